import { beforeEach, describe, expect, it } from 'vitest';
import { CacheException } from '@/core/errors/exceptions';
import type { AppHttpClient } from '@/core/network/app_http_client';
import { clearPlayerData, resetPlayerDataCleanups } from '@/core/session/player_data_cleanups';
import { registerLastAnswersCleanup } from '@/core/store/last_answers';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { registerConfigsDependencies } from '@/features/configs/configs_dependencies';
import { ConfigRemoteDataSourceImpl } from '@/features/configs/data/datasources/config_remote_data_source';
import { registerUserDependencies } from '@/features/user/user_dependencies';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { setPlatform } from '@/platform/platform';
import { UserRemoteDataSourceImpl } from './user_remote_data_source';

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
const clientAnswering = (answers: Record<string, unknown>) =>
  ({ get: async (path: string) => answers[path] }) as unknown as AppHttpClient;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  store = new FakeKeyValueStore();
  setPlatform({ keyValueStore: store });
  serviceRegistry.reset();
  registerConfigsDependencies(serviceRegistry);
  registerUserDependencies(serviceRegistry);
});

describe('the start answers kept on the device', () => {
  it('keeps what the service answered and reads it back through the same decoding', async () => {
    const client = clientAnswering({ configs: configsAnswer, 'user/me': userAnswer });
    const configs = new ConfigRemoteDataSourceImpl(client);
    const users = new UserRemoteDataSourceImpl(client);
    await configs.getConfigs();
    await users.getUser();
    await settle();
    expect((await configs.getKeptConfigs()).content?.data?.map((c) => c.toEntity())).toEqual([
      { name: 'is-app-start', value: true },
    ]);
    expect((await users.getKeptUser()).content?.data?.toEntity()).toMatchObject({ id: 7, name: 'سارا' });
  });

  it.each([
    { name: 'nothing kept', kept: null },
    { name: 'a kept answer that is not JSON', kept: '{"content"' },
  ])('reads $name as a cache failure', async ({ kept }) => {
    if (kept !== null) store.values.set('lastAnswer:user', kept);
    const users = new UserRemoteDataSourceImpl(clientAnswering({}));
    await expect(users.getKeptUser()).rejects.toBeInstanceOf(CacheException);
  });

  it('keeps no answer the app cannot read, leaving the last good one', async () => {
    const users = new UserRemoteDataSourceImpl(clientAnswering({ 'user/me': userAnswer }));
    await users.getUser();
    await settle();
    const broken = new UserRemoteDataSourceImpl(clientAnswering({ 'user/me': { status: 'success' } }));
    await broken.getUser().catch(() => {});
    await settle();
    expect((await users.getKeptUser()).content?.data?.toEntity()).toMatchObject({ id: 7 });
  });

  it("forgets the player's record at sign-out, and keeps the configuration", async () => {
    resetPlayerDataCleanups();
    registerLastAnswersCleanup();
    const client = clientAnswering({ configs: configsAnswer, 'user/me': userAnswer });
    await new ConfigRemoteDataSourceImpl(client).getConfigs();
    await new UserRemoteDataSourceImpl(client).getUser();
    await settle();
    expect(await clearPlayerData(7)).toEqual([]);
    expect(store.values.has('lastAnswer:user')).toBe(false);
    expect(store.values.has('lastAnswer:configs')).toBe(true);
  });
});
