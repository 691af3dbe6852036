import { Preferences } from '@capacitor/preferences';

/** A preference: a text, a bool or a text list. */
export type Stored = string | boolean | string[];

/** A value as the platform store keeps it, read back; null for none or one of another kind. */
export function decodePreference(text: string | null): Stored | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
      return value;
    }
  } catch {
    // A value another program wrote in its own form: treat it as a plain text.
    return text;
  }
  return null;
}

/**
 * The key-value preferences store of texts, text lists and bools. All values are read into
 * memory when the store is first obtained, so reads are synchronous; writes update memory at
 * once and persist in the background, resolving to whether the platform store took them.
 */
export class SharedPreferences {
  private static instance: Promise<SharedPreferences> | null = null;
  /** Once the app's process has ended, nothing it still does reaches the platform store. */
  private static ended = false;

  private constructor(private readonly values: Map<string, Stored>) {}

  /** The store, read once; a read that failed is tried again at the next use. */
  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences.instance ??= SharedPreferences.load().catch((error: unknown) => {
      SharedPreferences.instance = null;
      throw error;
    });
    return SharedPreferences.instance;
  }

  /** A new process: the next `getInstance` reads the platform store again, and may write it. */
  static forgetInstance(): void {
    SharedPreferences.instance = null;
    SharedPreferences.ended = false;
  }

  /**
   * The process ends, as on a phone: a reply still in flight or a timer of the ended process
   * must not write what the next launch (a fresh install, say) then reads. Its writes and
   * removals resolve to false from now on, without touching the store.
   */
  static endProcess(): void {
    SharedPreferences.ended = true;
  }

  private static async load(): Promise<SharedPreferences> {
    const { keys } = await Preferences.keys();
    const values = new Map<string, Stored>();
    for (const key of keys) {
      const decoded = decodePreference((await Preferences.get({ key })).value);
      if (decoded !== null) values.set(key, decoded);
    }
    return new SharedPreferences(values);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    if (SharedPreferences.ended) return false;
    this.values.delete(key);
    try {
      await Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  }

  private async write(key: string, value: Stored): Promise<boolean> {
    if (SharedPreferences.ended) return false;
    this.values.set(key, value);
    try {
      await Preferences.set({ key, value: JSON.stringify(value) });
      return true;
    } catch {
      return false;
    }
  }
}
