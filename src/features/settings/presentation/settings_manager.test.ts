/*
 * Runs SettingsManager against a fake platform, with a real CacheDb and ThemeManager on top, so a
 * choice can be followed from the call to the stored strings and back. The link tests look at the
 * addresses the fake opener received. The sign-out tests use the real use case and repository over
 * a fake remote source and record the order of the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankUserEntity } from '@/core/base_entity/user_entity';
import { CacheDb } from '@/core/cache/cache_db';
import { NetworkException } from '@/core/errors/exceptions';
import { PendingSignOuts } from '@/core/session/pending_sign_outs';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { AuthRemoteDataSource } from '@/features/auth/data/datasources/auth_remote_data_source';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';
import { LogoutUsecase } from '@/features/auth/domain/usecases/logout_usecase';
import { type Platform, platform, setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform_fake';
import { router } from '@/shared/router/router';
import { ThemeManager, ThemeType } from '@/shared/theme/theme_manager';
import { SettingsManager } from './settings_manager';

let saved: Platform;
let fakes: FakePlatform;
let theme: ThemeManager;
let manager: SettingsManager;

beforeEach(() => {
  // A copy is kept, not a reference, so the members held now can be put back even if the shared
  // object is changed.
  saved = { ...platform };
  fakes = createFakePlatform();
  // The fakes go in before the cache, theme and manager are built, so whatever those read from the
  // platform comes from the fakes.
  setPlatform(fakes);
  serviceRegistry.registerSingleton('CacheDb', new CacheDb());
  theme = new ThemeManager(() => serviceRegistry.get('CacheDb'));
  manager = new SettingsManager(theme);
});

// The manager is disposed while the fakes are still in place, and only then does the saved
// platform return.
afterEach(() => {
  manager.dispose();
  setPlatform(saved);
  vi.restoreAllMocks();
});

const stored = () => Object.fromEntries(fakes.keyValueStore.values);

describe('the display mode', () => {
  // In the third row the stored explicit choice is light but the device is dark: choosing the
  // system mode must give dark and leave `isThemeDark` at 'false'.
  it.each([
    // stored before, device dark, choice → stored after, dark
    [{}, true, ThemeType.dark, { isSystemTheme: 'false', isThemeDark: 'true' }, true],
    [{}, true, ThemeType.light, { isSystemTheme: 'false', isThemeDark: 'false' }, false],
    // Back to the device: the explicit choice stays stored but is not used.
    [{ isThemeDark: 'false' }, true, ThemeType.system, { isSystemTheme: 'true', isThemeDark: 'false' }, true],
    [{ isThemeDark: 'true' }, false, ThemeType.system, { isSystemTheme: 'true', isThemeDark: 'true' }, false],
  ])(
    'from %o on a device dark=%s, %s stores %o and switches to dark=%s',
    async (before, deviceDark, choice, after, dark) => {
      for (const [key, value] of Object.entries(before)) fakes.keyValueStore.values.set(key, value);
      fakes.appearance.dark = deviceDark;
      manager.chooseTheme(choice);
      // Applied at once, before the store has written anything.
      expect(theme.isDark).toBe(dark);
      expect(Store.isDark).toBe(dark);
      // `chooseTheme` returns without waiting for its writes, so the stored values are polled,
      // whereas the look is checked right after the call.
      await vi.waitFor(() => expect(stored()).toEqual(after));
      expect(await manager.currentThemeType()).toBe(choice);
    },
  );

  // `isThemeDark` counts only when `isSystemTheme` is stored as 'false'. With that flag absent, a
  // stored dark choice still opens on system; with the flag false and no `isThemeDark`, the answer
  // is light.
  it.each([
    [{}, ThemeType.system],
    [{ isThemeDark: 'true' }, ThemeType.system],
    [{ isSystemTheme: 'false' }, ThemeType.light],
    [{ isSystemTheme: 'false', isThemeDark: 'true' }, ThemeType.dark],
  ])('the dialog opens on the stored choice: %o → %s', async (values, type) => {
    for (const [key, value] of Object.entries(values)) fakes.keyValueStore.values.set(key, value);
    expect(await manager.currentThemeType()).toBe(type);
  });

  it('a choice that cannot be stored is still applied', async () => {
    // Each rejected write is caught and logged inside `chooseTheme`, so the theme change goes
    // ahead and no rejection is left unhandled.
    vi.spyOn(fakes.keyValueStore, 'setBool').mockRejectedValue(new Error('quota'));
    manager.chooseTheme(ThemeType.dark);
    expect(theme.isDark).toBe(true);
  });
});

describe('the information links', () => {
  it.each([
    ['a web address', 'https://norva.example/about', ['https://norva.example/about']],
    ['no entry', undefined, []],
    ['an address of another kind', 'javascript:alert(1)', []],
  ])('with %s', (_, value, opened) => {
    Store.configs = value === undefined ? [] : [{ name: 'about-us', value }];
    manager.openInfoLink('about-us');
    expect(fakes.externalOpener.opened).toEqual(opened);
  });
});

describe('sign-out', () => {
  // Puts the session both in Store and in the key-value store, since sign-out has to clear the
  // two. The repository and PendingSignOuts share one mocked `logout`, so its call count covers
  // both routes to the service.
  function signedIn(logout: AuthRemoteDataSource['logout']) {
    Store.token = 'tok-1';
    Store.user = blankUserEntity();
    fakes.keyValueStore.values.set('token', 'tok-1');
    Store.configs = [{ name: 'login-image-url', value: 'http://localhost/media/images/login.jpg' }];
    const remote = { logout: vi.fn(logout) } as unknown as AuthRemoteDataSource & {
      logout: ReturnType<typeof vi.fn>;
    };
    serviceRegistry.registerFactory(
      'LogoutUsecase',
      () => new LogoutUsecase(new AuthRepositoryImpl(remote, new PendingSignOuts(remote.logout))),
    );
    const steps: string[] = [];
    vi.spyOn(fakes.pictureCache, 'prefetch').mockImplementation(async (url) => {
      steps.push(`prefetch ${url}`);
    });
    vi.spyOn(router, 'go').mockImplementation((name) => {
      steps.push(`go ${name}`);
    });
    return { remote, steps };
  }

  // Both answers lead to the same expectations, because `signOut` does not look at the outcome
  // before it moves on.
  it.each([
    ['the service ends the session', async () => {}],
    [
      'the call fails',
      async () => {
        throw new NetworkException('offline');
      },
    ],
  ])(
    'when %s: signed out locally first, the old token sent, then the login picture and onboarding',
    async (_, answer) => {
      let seenAtCall: unknown = null;
      // The state is captured inside the remote call; read after `signOut`, it would look the same
      // whether the local clearing came before or after the request.
      const { remote, steps } = signedIn(async (token) => {
        seenAtCall = {
          token,
          storeToken: Store.token,
          user: Store.user,
          saved: fakes.keyValueStore.values.get('token'),
        };
        steps.push('logout');
        return answer();
      });
      await manager.signOut();
      expect(remote.logout).toHaveBeenCalledTimes(1);
      expect(seenAtCall).toEqual({ token: 'tok-1', storeToken: '', user: null, saved: undefined });
      // The picture is awaited before the navigation, so 'go onboarding' has to come last.
      expect(steps).toEqual(['logout', 'prefetch http://localhost/media/images/login.jpg', 'go onboarding']);
    },
  );
});
