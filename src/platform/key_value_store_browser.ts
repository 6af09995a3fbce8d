/*
 * Keeps preferences as strings in the browser's localStorage behind an async interface. Each
 * operation asks the `storage` function anew, and a null from it makes reads answer null and
 * `keys` an empty list. Booleans go through the string methods as "true" and "false".
 */
import { type KeyValueStore, parseStoredBool } from './key_value_store';

/** localStorage; a storage that refuses (private mode, quota) reads as empty and drops writes. */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: () => Storage | null = () => safeLocalStorage()) {}

  async getString(key: string): Promise<string | null> {
    try {
      // Fetching the storage and reading from it are both inside the `try`; a failure of either
      // looks like a key never stored.
      return this.storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage()?.setItem(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return parseStoredBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.storage()?.removeItem(key);
  }

  async keys(): Promise<string[]> {
    const storage = this.storage();
    if (!storage) return [];
    // `key(i)` is typed to answer null for an index past the end, so nulls are filtered out.
    return Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
      (key): key is string => key !== null,
    );
  }
}

function safeLocalStorage(): Storage | null {
  try {
    // Merely reading this property can throw when the browser blocks storage.
    return window.localStorage;
  } catch {
    return null;
  }
}
