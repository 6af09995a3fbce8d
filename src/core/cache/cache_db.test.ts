/*
 * Checks CacheDb against a fake store: what a first run reads, how values are laid out in the
 * store, and what removing the token leaves behind. Each test gets a fresh fake set as the
 * platform's store, so entries from one test can't reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheDb } from '@/core/cache/cache_db';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { setPlatform } from '@/platform/platform';

let store: FakeKeyValueStore;
beforeEach(() => {
  store = new FakeKeyValueStore();
  setPlatform({ keyValueStore: store });
});

describe('CacheDb', () => {
  it('first run: no token reads as "" and a theme key reads as null', async () => {
    const db = new CacheDb();
    expect(await db.getFromDbString()).toBe('');
    expect(await db.getFromDbBool('isSystemTheme')).toBeNull();
  });

  it('keeps the token under "token" and booleans as "true"/"false"', async () => {
    const db = new CacheDb();
    await db.saveToDbString('abc');
    await db.saveToDbBool('isThemeDark', true);
    await db.saveToDbBool('isSystemTheme', false);
    // Compares the raw entries, since a round trip through CacheDb would pass with any key or
    // encoding.
    expect(Object.fromEntries(store.values)).toEqual({
      token: 'abc',
      isThemeDark: 'true',
      isSystemTheme: 'false',
    });
    expect(await db.getFromDbBool('isThemeDark')).toBe(true);
    expect(await db.getFromDbBool('isSystemTheme')).toBe(false);
  });

  it('removing the token keeps the theme keys; an empty token reads back as ""', async () => {
    const db = new CacheDb();
    await db.saveToDbString('abc');
    await db.saveToDbBool('isThemeDark', true);
    await db.removeFromDb();
    expect(await db.getFromDbString()).toBe('');
    expect(await db.getFromDbBool('isThemeDark')).toBe(true);
    await db.saveToDbString('');
    // A removed token also reads as "", so only the raw entry shows that the empty text was
    // stored.
    expect(store.values.get('token')).toBe('');
  });
});
