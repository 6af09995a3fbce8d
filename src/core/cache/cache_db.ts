import { CacheException } from '@/core/errors/exceptions';
import { platform } from '@/platform/platform';

const tokenKey = 'token';
export const isSystemThemeKey = 'isSystemTheme';
export const isThemeDarkKey = 'isThemeDark';

// Programming errors pass through; what the store itself raises becomes a CacheException.
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    throw new CacheException(String(error));
  }
}

/** The few values kept on the device between runs. */
export class CacheDb {
  saveToDbString(value: string): Promise<void> {
    return guarded(() => platform.keyValueStore.setString(tokenKey, value));
  }

  /** The saved token, or "" when there is none. */
  getFromDbString(): Promise<string> {
    return guarded(async () => (await platform.keyValueStore.getString(tokenKey)) ?? '');
  }

  removeFromDb(): Promise<void> {
    return guarded(() => platform.keyValueStore.remove(tokenKey));
  }

  saveToDbBool(key: string, value: boolean): Promise<void> {
    return guarded(() => platform.keyValueStore.setBool(key, value));
  }

  /** The boolean under `key`, or null when it has never been written. */
  getFromDbBool(key: string): Promise<boolean | null> {
    return guarded(() => platform.keyValueStore.getBool(key));
  }
}
