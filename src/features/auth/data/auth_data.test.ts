/*
 * Checks the auth repository together with its real remote data source and model decoding, with
 * only the HTTP client faked. The first two tests follow a request out as query parameters and its
 * answer back into an entity. The last one follows a sign-out whose call fails, checking the order
 * of the steps and what stays on the device. The registry and `Store` are shared by the whole
 * module, so each test sets the entries and values it relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import '@/core/base_models/api_response_model';
import { blankUserEntity } from '@/core/base_entity/user_entity';
import type { CacheDb } from '@/core/cache/cache_db';
import { NetworkException } from '@/core/errors/exceptions';
import { PendingSignOuts, pendingSignOutsKey } from '@/core/session/pending_sign_outs';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { registerAuthDependencies } from '@/features/auth/auth_dependencies';
import { AuthRemoteDataSourceImpl } from '@/features/auth/data/datasources/auth_remote_data_source';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';
import { LoginQueryParamsDto } from '@/features/auth/domain/dtos/login_query_params_dto';
import { SendOtpQueryParamsDto } from '@/features/auth/domain/dtos/send_otp_query_params_dto';
import { registerUserModels } from '@/features/user/user_dependencies';
import { platform, setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform_fake';
import { type FakeAnswer, fakeHttpClient, type HttpCall } from '@/test_support/fake_http_client';

/**
 * Builds the repository by hand around the fake client, so the registry's own auth entries are not
 * used. The same data source serves both direct calls and pending sign-outs, which lets `client`
 * record the two kinds of request.
 */
function repositoryWith(answer: FakeAnswer) {
  const client = fakeHttpClient(answer);
  const remote = new AuthRemoteDataSourceImpl(client.client);
  return {
    client,
    repository: new AuthRepositoryImpl(
      remote,
      new PendingSignOuts((token, signal) => remote.logout(token, signal)),
    ),
  };
}

describe('auth data', () => {
  it('sends the code request and the sign-in as query parameters', async () => {
    // Needed for the models it registers, since the repository under test does not come from the
    // registry. `LoginModel` finds the user model by name, hence the user feature's registration
    // next to it.
    registerAuthDependencies(serviceRegistry);
    registerUserModels();
    const { client, repository } = repositoryWith(({ path }: HttpCall) =>
      path === 'login' ? { content: { data: { token: 'abc', user: { name: 'رضا', ageRange: null } } } } : {},
    );
    await repository.sendOtp(new SendOtpQueryParamsDto('09121234567', ''));
    const login = await repository.login(new LoginQueryParamsDto('09121234567', '1234'));
    expect(client.post.mock.calls).toEqual([
      ['otp', { queryParams: { mobile: '09121234567', hash: '' } }],
      ['login', { queryParams: { mobile: '09121234567', otp: '1234' } }],
    ]);
    expect(login.valueOrNull?.token).toBe('abc');
    expect(login.valueOrNull?.user).toMatchObject({ name: 'رضا', ageRange: null, isLocalImage: false });
  });

  it('a sign-in answer without "user" gives a blank user', async () => {
    registerAuthDependencies(serviceRegistry);
    // Without "user" there is nothing for the nested model to decode, and `toEntity` falls back to
    // the blank user, so callers never meet a missing one.
    const { repository } = repositoryWith({ content: { data: { token: 'abc' } } });
    const login = await repository.login(new LoginQueryParamsDto('09121234567', '1234'));
    expect(login.valueOrNull).toEqual({ token: 'abc', user: blankUserEntity() });
  });

  it('sign-out clears the local sign-in before calling the service, so a failing call still signs out, sends the token that was in use, and keeps it for later when the service is out of reach', async () => {
    // A copy of the platform's members, taken before the fakes go in, so that the last line can
    // put them back for later tests.
    const saved = { ...platform };
    const fakes = createFakePlatform();
    setPlatform(fakes);
    Store.token = 'tok';
    Store.user = blankUserEntity();
    const removeFromDb = vi.fn(async () => {});
    serviceRegistry.registerSingleton('CacheDb', { removeFromDb } as unknown as CacheDb);
    // Starts as null, so the later check for an empty token also proves that the service was
    // called at all.
    let tokenAtCall: string | null = null;
    const { client, repository } = repositoryWith(() => {
      // Reads the store at the very moment of the request: the saved token must already be gone,
      // while the request still carries 'tok' from the copy made beforehand.
      tokenAtCall = Store.token;
      throw new NetworkException('offline');
    });
    const outcome = await repository.logout();
    // Signed out on the device; the service hears it when the network returns.
    expect(outcome.isFailure).toBe(false);
    expect(client.post).toHaveBeenCalledWith('user/logout', { token: 'tok' });
    expect(tokenAtCall).toBe('');
    expect(Store.user).toBeNull();
    expect(removeFromDb).toHaveBeenCalledTimes(1);
    // The unsent token is kept as a JSON list, here with a single item.
    expect(fakes.keyValueStore.values.get(pendingSignOutsKey)).toBe('["tok"]');
    setPlatform(saved);
  });
});
