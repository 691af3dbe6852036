import { isSecretKey, logMask } from '../../network/logMask';
import { decodePreference, type Stored } from '../preferences';

/** Everything the app stored on the phone: its preferences and its files. */
const preferencePrefix = 'CapacitorStorage.';

export function preferenceKeys(): string[] {
  return Object.keys(localStorage).filter((key) => key.startsWith(preferencePrefix));
}

export type StoredPreference = Stored;

const jsonString = /"(?:[^"\\]|\\.)*"/y;
const keySeparator = /\s*:\s*/y;

function match(pattern: RegExp, text: string, at: number): string | null {
  pattern.lastIndex = at;
  return pattern.exec(text)?.[0] ?? null;
}

/**
 * A stored JSON text as it is, byte for byte, but for the text values under the secret keys,
 * which read as the mask. A text that is not JSON is shown as it is.
 */
export function maskedText(text: string): string {
  try {
    JSON.parse(text);
  } catch {
    return text;
  }
  let shown = '';
  let at = 0;
  while (at < text.length) {
    const string = text[at] === '"' ? match(jsonString, text, at) : null;
    if (string === null) {
      shown += text[at++] ?? '';
      continue;
    }
    shown += string;
    at += string.length;
    // In JSON a string followed by a colon is a key.
    const separator = match(keySeparator, text, at);
    if (separator === null) continue;
    shown += separator;
    at += separator.length;
    const value = match(jsonString, text, at);
    if (value !== null && isSecretKey(JSON.parse(string) as string)) {
      shown += JSON.stringify(logMask);
      at += value.length;
    }
  }
  return shown;
}

/** The preference the app reads under the key, unmasked; null when there is none. */
export function readPreference(key: string): StoredPreference | null {
  return decodePreference(localStorage.getItem(preferencePrefix + key));
}

/**
 * Stores a text preference for the app exactly as given, as the platform store keeps it; the
 * app reads its preferences at start-up, so it sees the text from its next launch.
 */
export function writePreference(key: string, text: string): void {
  localStorage.setItem(preferencePrefix + key, JSON.stringify(text));
}

/** What the app stored in its preferences, by key, with the secrets in stored JSON masked. */
export function storedPreferences(): Record<string, StoredPreference> {
  const view: Record<string, StoredPreference> = {};
  for (const key of preferenceKeys().sort()) {
    const name = key.slice(preferencePrefix.length);
    const value = readPreference(name);
    if (typeof value === 'string') view[name] = isSecretKey(name) ? logMask : maskedText(value);
    else if (typeof value === 'boolean') view[name] = value;
    else if (Array.isArray(value)) view[name] = value.map(maskedText);
    // Something the app does not read as a preference: shown as the store keeps it.
    else view[name] = maskedText(localStorage.getItem(key) ?? '');
  }
  return view;
}

/** Empties the app's data, as uninstalling and installing it again would. */
export async function clearAppData(): Promise<void> {
  preferenceKeys().forEach((key) => localStorage.removeItem(key));
  // The network image cache keeps its pictures in Cache Storage.
  if (typeof caches !== 'undefined') {
    for (const name of await caches.keys()) await caches.delete(name);
  }
  const storage = globalThis.navigator.storage as StorageManager | undefined;
  if (storage?.getDirectory === undefined) return;
  const root = await storage.getDirectory();
  for await (const name of root.keys()) {
    await root.removeEntry(name, { recursive: true });
  }
}
