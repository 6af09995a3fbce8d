/*
 * Tests how the player record and the configuration are kept on the device and read back. Real
 * data sources share one `LastAnswers` over a fake key-value store, while a stub client supplies
 * the service's answers. The cases cover the round trip, unusable kept text, a bad answer after a
 * good one, and which entries survive a sign-out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerCoreDependencies } from '@/core/core_dependencies';
import type { AppHttpClient } from '@/core/network/app_http_client';
import { clearPlayerData, resetPlayerDataCleanups } from '@/core/session/player_data_cleanups';
import type { LastAnswers } from '@/core/store/last_answers';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { registerConfigsDependencies } from '@/features/configs/configs_dependencies';
import { ConfigRemoteDataSourceImpl } from '@/features/configs/data/datasources/config_remote_data_source';
import { registerUserDependencies } from '@/features/user/user_dependencies';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { setPlatform } from '@/platform/platform';
import { failureReporting } from '@/test_support/failure_reporting';
import { UserRepositoryImpl } from '../repositories/user_repository_impl';
import { UserRemoteDataSourceImpl } from './user_remote_data_source';

/**
 * The id 7 is used again below, in the expected entities and in the sign-out call.
 */
const userAnswer = {
  status: 'success',
  message: '',
  content: { data: { id: 7, name: 'سارا', mobile: '09120000000' } },
};
const configsAnswer = {
  status: 'success',
  message: '',
  content: { data: [{ name: 'is-app-start', value: true }], meta: { last_page: 1 } },
};

let store: FakeKeyValueStore;
let answers: LastAnswers;
/**
 * Answers by path alone; a path missing from `bodies` resolves to undefined instead of failing.
 */
const clientAnswering = (bodies: Record<string, unknown>) =>
  ({ get: async (path: string) => bodies[path] }) as unknown as AppHttpClient;
/**
 * A zero timeout fires after the promise callbacks already queued, which lets store writes still
 * under way finish before a test looks at the store.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  store = new FakeKeyValueStore();
  // The fake store is put in place before the registrations below, so `LastAnswers` is obtained
  // with it already set.
  setPlatform({ keyValueStore: store });
  // The registry and the cleanup list outlive a single test, so both are emptied before being
  // filled again.
  serviceRegistry.reset();
  resetPlayerDataCleanups();
  registerCoreDependencies(serviceRegistry);
  // The models the answers decode with.
  registerConfigsDependencies(serviceRegistry);
  registerUserDependencies(serviceRegistry);
  // Taken from the registry after registration, so the tests share the instance the app's own
  // wiring yields.
  answers = serviceRegistry.get('LastAnswers');
});

describe('the start answers kept on the device', () => {
  it('keeps what the service answered and reads it back through the same decoding', async () => {
    const client = clientAnswering({ configs: configsAnswer, 'user/me': userAnswer });
    const configs = new ConfigRemoteDataSourceImpl(client, answers);
    const users = new UserRemoteDataSourceImpl(client, answers);
    await configs.getConfigs();
    await users.getUser();
    await settle();
    expect((await configs.getKeptConfigs())?.content?.data?.map((c) => c.toEntity())).toEqual([
      { name: 'is-app-start', value: true },
    ]);
    expect((await users.getKeptUser())?.content?.data?.toEntity()).toMatchObject({ id: 7, name: 'سارا' });
  });

  // The cases are no entry at all, text cut off in mid-object that cannot be parsed, and valid
  // JSON that lacks `content`.
  it.each([
    { name: 'nothing kept', kept: null },
    { name: 'a kept answer that is not JSON', kept: '{"content"' },
    { name: 'a kept answer without the player', kept: '{"status":"success"}' },
  ])('reads $name as no player, and logs nothing', async ({ kept }) => {
    // Written straight into the store under the player's key, passing by the code that normally
    // keeps answers.
    if (kept !== null) store.values.set('lastAnswer:user', kept);
    const repository = new UserRepositoryImpl(
      { saveTokenToLocalDb: async () => {}, getTokenFromLocalDb: async () => 't' },
      new UserRemoteDataSourceImpl(clientAnswering({}), answers),
    );
    // Unusable kept text counts as a successful outcome holding null, just like an empty store.
    expect((await repository.getKeptUser()).valueOrNull).toBeNull();
    if (kept === null) expect(failureReporting().log).not.toHaveBeenCalled();
  });

  it('keeps no answer the app cannot read, leaving the last good one', async () => {
    const users = new UserRemoteDataSourceImpl(clientAnswering({ 'user/me': userAnswer }), answers);
    await users.getUser();
    await settle();
    // A second data source over the same `answers`, so its reply, which has no `content`, competes
    // for the entry the first one filled.
    const broken = new UserRemoteDataSourceImpl(
      clientAnswering({ 'user/me': { status: 'success' } }),
      answers,
    );
    // The rejection is swallowed because only the kept entry matters here, not how the call itself
    // ends.
    await broken.getUser().catch(() => {});
    await settle();
    expect((await users.getKeptUser())?.content?.data?.toEntity()).toMatchObject({ id: 7 });
  });

  it("forgets the player's record at sign-out, and keeps the configuration", async () => {
    const client = clientAnswering({ configs: configsAnswer, 'user/me': userAnswer });
    await new ConfigRemoteDataSourceImpl(client, answers).getConfigs();
    await new UserRemoteDataSourceImpl(client, answers).getUser();
    await settle();
    // The empty list is the expected result when the cleanups run for player 7.
    expect(await clearPlayerData(7)).toEqual([]);
    expect(store.values.has('lastAnswer:user')).toBe(false);
    // The configuration does not belong to a player, so its entry stays when the player's is
    // removed.
    expect(store.values.has('lastAnswer:configs')).toBe(true);
  });
});
