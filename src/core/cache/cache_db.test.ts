import { beforeEach, describe, expect, it } from 'vitest';
import { CacheDb } from '@/core/cache/cache_db';
import { exceptionHandler } from '@/core/errors/exception_handler';
import { CacheException } from '@/core/errors/exceptions';
import { AppFailure } from '@/core/errors/failures';
import { UserLocalDataSourceImpl } from '@/features/user/data/datasources/user_local_data_source';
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
    expect(store.values.get('token')).toBe('');
  });

  it('a store failure becomes a CacheException, reaching callers as an AppFailure', async () => {
    store.setString = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const source = new UserLocalDataSourceImpl(new CacheDb());
    await expect(source.saveTokenToLocalDb('t')).rejects.toBeInstanceOf(CacheException);
    const outcome = await exceptionHandler(() => source.saveTokenToLocalDb('t'));
    expect(outcome.failureOrNull).toBeInstanceOf(AppFailure);
    expect(outcome.failureOrNull?.message).toContain('quota');
  });

  it('the local data source reads back the saved token', async () => {
    const source = new UserLocalDataSourceImpl(new CacheDb());
    await source.saveTokenToLocalDb('tok');
    expect(await source.getTokenFromLocalDb()).toBe('tok');
  });
});
