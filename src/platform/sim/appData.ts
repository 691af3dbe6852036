/** Everything the app stored on the phone: its preferences and its files. */
const preferencePrefix = 'CapacitorStorage.';

export function preferenceKeys(): string[] {
  return Object.keys(localStorage).filter((key) => key.startsWith(preferencePrefix));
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
