/*
 * Checks the token path from the local data source through CacheDb down to the platform's
 * key-value store. One test makes the store's write fail and follows the error up to the failure
 * that callers see; the other writes a token and reads it back through the same source.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheDb } from '@/core/cache/cache_db';
import { exceptionHandler } from '@/core/errors/exception_handler';
import { CacheException } from '@/core/errors/exceptions';
import { AppFailure } from '@/core/errors/failures';
import { UserLocalDataSourceImpl } from '@/features/user/data/datasources/user_local_data_source';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { setPlatform } from '@/platform/platform';

let store: FakeKeyValueStore;
// The platform must be set before a test touches CacheDb; a new store each time keeps a replaced
// setString or a saved token from leaking into the next test.
beforeEach(() => {
  store = new FakeKeyValueStore();
  setPlatform({ keyValueStore: store });
});

describe('UserLocalDataSource', () => {
  it('a store failure becomes a CacheException, reaching callers as an AppFailure', async () => {
    store.setString = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const source = new UserLocalDataSourceImpl(new CacheDb());
    await expect(source.saveTokenToLocalDb('t')).rejects.toBeInstanceOf(CacheException);
    // The stub still throws on this second save, which now passes through the handler; the failure
    // keeps the store's own wording, hence "quota" in its message.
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
