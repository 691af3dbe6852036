import { logMask, masked } from '../../network/logMask';
import { secretKeys } from './secretKeys';

/** Everything the app stored on the phone: its preferences and its files. */
const preferencePrefix = 'CapacitorStorage.';

export function preferenceKeys(): string[] {
  return Object.keys(localStorage).filter((key) => key.startsWith(preferencePrefix));
}

export type StoredPreference = string | boolean | string[];

function maskedText(text: string): string {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null
      ? JSON.stringify(masked(value, secretKeys))
      : text;
  } catch {
    return text;
  }
}

/** What the app stored in its preferences, by key, with the secrets in stored JSON masked. */
export function storedPreferences(): Record<string, StoredPreference> {
  const view: Record<string, StoredPreference> = {};
  for (const key of preferenceKeys().sort()) {
    const raw = localStorage.getItem(key) ?? '';
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      value = raw;
    }
    const name = key.slice(preferencePrefix.length);
    if (typeof value === 'string') view[name] = secretKeys.has(name) ? logMask : maskedText(value);
    else if (typeof value === 'boolean') view[name] = value;
    else if (Array.isArray(value)) view[name] = value.map((item) => maskedText(String(item)));
    else view[name] = maskedText(raw);
  }
  return view;
}

/** Empties the app's data, as uninstalling and installing it again would. */
export async function clearAppData(): Promise<void> {
  preferenceKeys().forEach((key) => localStorage.removeItem(key));
  const storage = globalThis.navigator.storage as StorageManager | undefined;
  if (storage?.getDirectory === undefined) return;
  const root = await storage.getDirectory();
  for await (const name of root.keys()) {
    await root.removeEntry(name, { recursive: true });
  }
}
