/** Persistent preferences: raw strings under the exact keys ("token", "isThemeDark"). */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Reads "true" / "false"; null when never stored or not a boolean. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every stored key (sign-out looks for the keys of one player). */
  keys(): Promise<string[]>;
}

export function parseStoredBool(raw: string | null): boolean | null {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}
