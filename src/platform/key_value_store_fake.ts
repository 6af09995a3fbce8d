/*
 * Keeps the preferences in a Map, with the same string form for booleans as the browser store.
 * `values` is public, so a test can look at what was written or plant raw text, such as a
 * malformed boolean, without going through the methods.
 */
import { type KeyValueStore, parseStoredBool } from './key_value_store';

export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    // Map gives undefined for a missing key; the interface promises null.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return parseStoredBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    // A copy in the order of first insertion, so removing keys while going through it skips none.
    return [...this.values.keys()];
  }
}
