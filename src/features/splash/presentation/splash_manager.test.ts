/*
 * Pins down where SplashManager sends the user at start: onboarding, shell, a dialog, process exit
 * or the retry row. Use cases with canned answers go into the service registry, while a fake
 * platform and mocked router and dialogs record what the manager does. The tests first cover the
 * decision itself, with and without an early configuration read, then its timing against the
 * filling of the registry, and last a start whose requests fail. Registry, Store and offlineStart
 * are shared between tests, so each test registers or sets what it relies on before the manager
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConfigEntity } from '@/core/base_entity/config_entity';
import { blankUserEntity, type UserEntity } from '@/core/base_entity/user_entity';
import {
  AppFailure,
  AuthenticationFailure,
  type Failure,
  InternalServerFailure,
  NetworkFailure,
} from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { offlineStart } from '@/core/network/offline_start';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { SignInResume } from '@/features/auth/presentation/code_in_progress';
import type { OtpEntranceScreenData } from '@/features/auth/presentation/otp_entrance_screen_data';
import type { GetConfigsUsecase } from '@/features/configs/domain/usecases/get_configs_usecase';
import type { GetTokenFromLocalDbUsecase } from '@/features/user/domain/usecases/get_token_from_local_db_usecase';
import type { GetUserUsecase } from '@/features/user/domain/usecases/get_user_usecase';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform_fake';
import type { DoubleButtonDialogOptions } from '@/shared/components/dialogs/show_double_button_dialog';
import { SplashManager } from './splash_manager';

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const { dialogs, router } = vi.hoisted(() => ({
  dialogs: [] as { options: DoubleButtonDialogOptions; close: () => void }[],
  router: {
    go: vi.fn(),
    pop: vi.fn(),
    push: vi.fn(),
    openPendingLocation: vi.fn(),
    dropPendingLocation: vi.fn(),
    prefetch: vi.fn(),
  },
}));

vi.mock('@/shared/router/router', () => ({ router }));
// Opening a dialog merely records its options. The promise stays pending until a test calls close,
// so code that awaits the dialog stops there.
vi.mock('@/shared/components/dialogs/show_double_button_dialog', () => ({
  showDoubleButtonDialog: (_content: unknown, options: DoubleButtonDialogOptions) =>
    new Promise<void>((close) => dialogs.push({ options, close })),
}));

let fake: FakePlatform;

/**
 * The plain open start: build "1" is in the list "1,2", the app may start and no message is shown.
 * A case overrides just the entries it is about.
 */
const baseConfigs: Record<string, unknown> = {
  'active-version-codes': '1,2',
  'force-update-link': 'https://example.com/app',
  'is-app-start': true,
  'is-show-start-message': false,
  'start-message-title': 'پیام',
  'start-message-text': 'متن پیام',
  'login-image-url': 'https://example.com/login.jpg',
};

/**
 * Overrides are spread last and so win. A null override stays in the list as an entry with value
 * null; it does not fall back to the base value.
 */
function configsOf(overrides: Record<string, unknown>): ConfigEntity[] {
  return Object.entries({ ...baseConfigs, ...overrides }).map(([name, value]) => ({ name, value }));
}

interface Setup {
  configs?: Record<string, unknown>;
  /**
   * Fails the data layer's request and also makes the start's reader answer null, so neither way
   * yields a configuration.
   */
  configFails?: boolean;
  /**
   * An empty text stands for a signed-out start.
   */
  token?: string;
  userOk?: boolean;
  /** The last answers kept on the device (none by default). */
  kept?: { configs: Record<string, unknown>; user: boolean };
  /** The fresh user answer fails with this. */
  userFailure?: Failure;
  /** The page's own configuration request is read by the start's reader (else only the data layer reads it). */
  early?: boolean;
}

/**
 * Registers the answers a start asks for and returns the spies, so a test can swap a single answer
 * before it runs the manager. It writes the token into the current fake platform, so it has to run
 * after that platform was created.
 */
function setup({
  configs = {},
  configFails = false,
  token = '',
  userOk = true,
  kept,
  userFailure,
  early = true,
}: Setup) {
  const getConfigs = vi.fn(async () =>
    configFails
      ? Outcome.failure(new NetworkFailure())
      : Outcome.value({ data: configsOf(configs), lastPage: 1 }),
  );
  // A given userFailure wins even though userOk defaults to true, so a case needs to pass only the
  // failure.
  const getUser = vi.fn(async () =>
    userOk && !userFailure
      ? Outcome.value({ ...blankUserEntity(), name: 'سارا' })
      : Outcome.failure(userFailure ?? new NetworkFailure()),
  );
  const keptConfigs = vi.fn(async () =>
    kept
      ? Outcome.value({ data: configsOf(kept.configs), lastPage: 1 })
      : Outcome.failure(new AppFailure('nothing kept')),
  );
  // The kept player has another name than the fresh one, which lets a test tell from Store.user
  // which answer was used.
  const keptUser = vi.fn(async () =>
    kept?.user
      ? Outcome.value({ ...blankUserEntity(), name: 'سارای دیروز' })
      : Outcome.failure(new AppFailure('nothing kept')),
  );
  // The cast through unknown is needed because the object offers just call and kept, not the whole
  // class.
  serviceRegistry.registerFactory(
    'GetConfigsUsecase',
    () => ({ call: getConfigs, kept: keptConfigs }) as unknown as GetConfigsUsecase,
  );
  serviceRegistry.registerFactory(
    'GetTokenFromLocalDbUsecase',
    () => ({ call: async () => Outcome.value(token) }) as unknown as GetTokenFromLocalDbUsecase,
  );
  serviceRegistry.registerFactory(
    'GetUserUsecase',
    () => ({ call: getUser, kept: keptUser }) as unknown as GetUserUsecase,
  );
  // The real class is registered here, so the cases with a kept code screen run its own logic on
  // the fake store.
  serviceRegistry.registerFactory('SignInResume', () => new SignInResume());
  // Null means that the early read brought nothing, and the configuration must then come from
  // GetConfigsUsecase.
  const startConfigs = vi.fn(async () => (early && !configFails ? configsOf(configs) : null));
  serviceRegistry.registerSingleton('StartConfigs', startConfigs);
  // The token is placed in the key-value store as well as in the use case's answer. For a
  // signed-out start the key stays absent instead of holding an empty text.
  if (token !== '') fake.keyValueStore.values.set('token', token);
  return { getConfigs, getUser, startConfigs };
}

/**
 * A timer task runs after the promise callbacks already queued and those they queue in turn, so
 * one flush carries a chain of resolved promises to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // A new platform for each test keeps stored tokens, opened links and exit counts from carrying
  // over.
  fake = createFakePlatform();
  setPlatform(fake);
  // Emptied in place, because the mocked dialog function pushes into this same array.
  dialogs.length = 0;
  router.go.mockClear();
  router.pop.mockClear();
  router.push.mockClear();
  router.prefetch.mockClear();
});

afterEach(() => vi.restoreAllMocks());

// Every decision is the same whether the start's reader or only the data layer read the configuration.
describe.each([{ early: true }, { early: false }])(
  'SplashManager decision (early read: $early)',
  ({ early }) => {
    // Build number of the fake package is "1".
    it.each([
      // gate open, start without message
      {
        name: 'no token → onboarding',
        configs: {},
        token: '',
        userOk: true,
        route: 'onboarding',
        dialog: null,
      },
      { name: 'token and user → shell', configs: {}, token: 't', userOk: true, route: 'app', dialog: null },
      {
        name: 'token, user fails → onboarding',
        configs: {},
        token: 't',
        userOk: false,
        route: 'onboarding',
        dialog: null,
      },
      // version gate
      {
        name: 'build outside the list',
        configs: { 'active-version-codes': '55,56' },
        route: null,
        dialog: 'بروزرسانی',
      },
      {
        name: 'blank before the build is not trimmed',
        configs: { 'active-version-codes': '2, 1' },
        route: null,
        dialog: 'بروزرسانی',
      },
      // start modes
      {
        name: 'start with message',
        configs: { 'is-show-start-message': true },
        route: null,
        dialog: 'برو به برنامه',
      },
      {
        name: 'closed with message',
        configs: { 'is-app-start': false, 'is-show-start-message': true },
        route: null,
        dialog: 'بستن',
      },
      {
        name: 'text "true" is not set',
        configs: { 'is-app-start': 'true' },
        route: null,
        dialog: null,
        exits: true,
      },
      {
        name: 'closed without message',
        configs: { 'is-app-start': false },
        route: null,
        dialog: null,
        exits: true,
      },
    ])('$name', async ({ configs, token = '', userOk = true, route, dialog, exits = false }) => {
      // Rows without a token run as a signed-out start. In the row with the list "2, 1" the blank
      // belongs to the second entry, so build "1" equals neither "2" nor " 1" and the update
      // dialog opens.
      setup({ configs, token, userOk, early });
      const manager = new SplashManager();
      // A dialog keeps the decision waiting, so the run is not awaited.
      void manager.initialScreen();
      // Two turns leave time for steps that begin only once the first turn is over.
      await flush();
      await flush();
      // Comparing the whole list also catches a second navigation, and a null route demands that
      // there was none.
      expect(router.go.mock.calls.map((c) => c[0])).toEqual(route ? [route] : []);
      expect(dialogs.map((d) => d.options.firstButtonText)).toEqual(dialog ? [dialog] : []);
      // Every row checks the exit count, so a row that ends in a route or a dialog also proves
      // that the app was not closed.
      expect(fake.processExit.calls).toBe(exits ? 1 : 0);
      manager.dispose();
    });

    it.each([
      // kept code screen (seconds since sent) → what opens
      [30, ['go onboarding', 'push mobileEntrance', 'push otpEntrance 09121234567']],
      [9 * 60, ['go onboarding', 'push mobileEntrance', 'push otpEntrance 09121234567']],
      [11 * 60, ['go onboarding']],
      [null, ['go onboarding']],
    ])('signed out with a code screen kept %s s ago: %j', async (secondsAgo, opened) => {
      // With null nothing is stored, which is the start of a user who never reached the code
      // screen.
      if (secondsAgo !== null) {
        // sentAt is in milliseconds: for 9 * 60 the screen was sent 540 s, or 540000 ms, ago and
        // is still resumed, while 660 s is too old. The limit lies somewhere between the two.
        fake.keyValueStore.values.set(
          'codeInProgress',
          JSON.stringify({ mobile: '09121234567', sentAt: Date.now() - secondsAgo * 1000 }),
        );
      }
      setup({ early });
      await new SplashManager().initialScreen();
      // go and push are separate mocks with separate call lists. invocationCallOrder counts across
      // all mocks, so merging the lists and sorting by it gives the real sequence, which matters
      // because the code screen has to lie on top of the number screen.
      const calls = [
        ...router.go.mock.calls.map((c, i) => [router.go.mock.invocationCallOrder[i], `go ${c[0]}`] as const),
        ...router.push.mock.calls.map(
          (c, i) =>
            [
              router.push.mock.invocationCallOrder[i],
              `push ${c[0]}${c[1]?.extra ? ` ${(c[1].extra as OtpEntranceScreenData).mobile}` : ''}`,
            ] as const,
        ),
      ];
      expect(calls.sort((a, b) => a[0] - b[0]).map(([, call]) => call)).toEqual(opened);
    });

    it('fetches the login picture before onboarding and keeps a token whose user failed', async () => {
      setup({ token: 'saved', userOk: false });
      const manager = new SplashManager();
      await manager.initialScreen();
      // The onboarding's code was asked for while the decision was still being made.
      expect(router.prefetch).toHaveBeenCalledWith('onboarding');
      // The order numbers are shared by all mocks, so the smaller one belongs to the earlier call.
      expect(router.prefetch.mock.invocationCallOrder[0]).toBeLessThan(router.go.mock.invocationCallOrder[0]);
      expect(fake.pictureCache.prefetched).toEqual(['https://example.com/login.jpg']);
      // The user request failed for want of a network, not because the sign-in was refused, so the
      // token survives while the user stays null.
      expect(Store.token).toBe('saved');
      expect(Store.user).toBeNull();
      // isLoggedIn follows the token here and says nothing about a loaded player.
      expect(manager.getSnapshot()).toMatchObject({ isLoggedIn: true, version: '1.0.0', hasError: false });
      expect(Store.packageInfo).toEqual({ versionName: '1.0.0', buildNumber: '1' });
    });

    it('update dialog: the first button opens the link and stays, "بستن" leaves the user on the splash', async () => {
      setup({ configs: { 'active-version-codes': '55' }, early });
      const manager = new SplashManager();
      const done = manager.initialScreen();
      await flush();
      // The run is still pending at this point, as it waits for the dialog that close would end.
      const [{ options, close }] = dialogs;
      expect(options).toMatchObject({ title: 'بروزرسانی', secondButtonText: 'بستن', canPop: false });
      options.onFirstButtonTap();
      expect(fake.externalOpener.opened).toEqual(['https://example.com/app']);
      options.onSecondButtonTap();
      // A single pop after both taps shows that the first button opened the link without closing
      // the dialog.
      expect(router.pop).toHaveBeenCalledTimes(1);
      // The mocked pop closes nothing, so the test ends the dialog itself; otherwise the awaited
      // run would not finish.
      close();
      await done;
      expect(router.go).not.toHaveBeenCalled();
    });

    it('start message: null title reads empty, continue goes on, "بستن" exits', async () => {
      // The null title replaces the base title, so the dialog receives a null that has to turn
      // into an empty text.
      setup({ configs: { 'is-show-start-message': true, 'start-message-title': null }, early });
      const manager = new SplashManager();
      void manager.initialScreen();
      await flush();
      const [{ options }] = dialogs;
      expect(options.title).toBe('');
      // The fake exit only counts its calls, which lets the same run go on to the other button.
      options.onSecondButtonTap();
      expect(fake.processExit.calls).toBe(1);
      // close is not called in this test, so going on hangs on the button's callback and not on
      // the end of the dialog.
      options.onFirstButtonTap();
      await flush();
      expect(router.go).toHaveBeenCalledWith('onboarding');
    });

    it('a configuration failure shows the retry row; retry runs the rest once', async () => {
      const { getConfigs } = setup({ configFails: true });
      const manager = new SplashManager();
      await manager.initialScreen();
      expect(manager.getSnapshot().hasError).toBe(true);
      expect(router.go).not.toHaveBeenCalled();

      // One good answer is queued for the retry. Any further request would fall back to the
      // failing one.
      getConfigs.mockResolvedValueOnce(Outcome.value({ data: configsOf({}), lastPage: 1 }));
      await manager.retry();
      expect(manager.getSnapshot().hasError).toBe(false);
      expect(router.go).toHaveBeenCalledWith('onboarding');
    });

    describe('a signed-in start with its last answers kept', () => {
      it('goes to the shell from them at once, then puts the fresh player in place', async () => {
        const { getUser, getConfigs } = setup({ token: 't', kept: { configs: {}, user: true } });
        // A placeholder until the user request is made; then it becomes that request's resolve, so
        // the test decides when the fresh player arrives.
        let answer: (value: Outcome<UserEntity>) => void = () => {};
        let tokenAtCall = '';
        let tokenAtConfigs: string | null = null;
        // Store outlives a test, so the token is blanked to make the values seen by the two
        // requests meaningful.
        Store.token = '';
        getUser.mockImplementationOnce(() => {
          tokenAtCall = Store.token;
          return new Promise((resolve) => (answer = resolve));
        });
        getConfigs.mockImplementationOnce(async () => {
          tokenAtConfigs = Store.token;
          return Outcome.value({ data: configsOf({}), lastPage: 1 });
        });
        await fake.keyValueStore.setString('token', 't');
        const manager = new SplashManager();
        // This returns while the fresh player is still held back, which proves that the way to the
        // shell does not wait for it.
        await manager.initialScreen();
        expect(router.go.mock.calls).toEqual([['app']]);
        // The shell's code is the entry's to fetch: the onboarding's stays off the line.
        expect(router.prefetch).not.toHaveBeenCalled();
        // Each with the headers of the request already on its way, so each takes it up: the
        // configuration without the sign-in (a second request otherwise), the player under it.
        expect(tokenAtConfigs).toBe('');
        expect(tokenAtCall).toBe('t');
        expect(Store.user?.name).toBe('سارای دیروز');
        expect(Store.token).toBe('t');
        // The splash has gone: its fresh answer still lands.
        manager.dispose();
        answer(Outcome.value({ ...blankUserEntity(), name: 'سارا' }));
        await flush();
        expect(Store.user?.name).toBe('سارا');
        // The fresh player replaces the kept one in Store without a second navigation.
        expect(router.go.mock.calls).toEqual([['app']]);
      });

      it.each([
        { name: 'the line is down', failure: new NetworkFailure(), route: [['app']], user: 'سارای دیروز' },
        {
          name: 'the sign-in is refused',
          failure: new AuthenticationFailure('refused'),
          route: [['app'], ['onboarding']],
          user: null,
        },
      ])(
        'keeps to the shell or leaves it by the fresh answer when $name',
        async ({ failure, route, user }) => {
          // The configuration still succeeds here, so any difference between the rows comes from
          // the player's answer.
          setup({ token: 't', kept: { configs: {}, user: true }, userFailure: failure });
          await new SplashManager().initialScreen();
          // The shell opens before the fresh answer is judged, so its effect needs another turn to
          // show.
          await flush();
          // Without a network the kept player remains and the route stands. A refused sign-in adds
          // a second navigation, to the onboarding, and clears the player.
          expect(router.go.mock.calls).toEqual(route);
          expect(Store.user?.name ?? null).toBe(user);
        },
      );

      it('shows an update the fresh configuration asks for over the shell', async () => {
        // The kept list still contains build "1" and opens the shell; the fresh list "55" does
        // not, so the dialog can only stem from the fresh answer.
        setup({ token: 't', kept: { configs: {}, user: true }, configs: { 'active-version-codes': '55' } });
        await new SplashManager().initialScreen();
        await flush();
        expect(router.go.mock.calls).toEqual([['app']]);
        expect(dialogs.map((d) => d.options.title)).toEqual(['بروزرسانی']);
      });

      it.each([
        {
          name: 'the kept configuration asks for an update',
          kept: { configs: { 'active-version-codes': '55' }, user: true },
        },
        { name: 'no player is kept', kept: { configs: {}, user: false } },
      ])('waits for the service when $name', async ({ kept }) => {
        const { getConfigs } = setup({ token: 't', kept });
        let answer: (value: Outcome<{ data: ConfigEntity[]; lastPage: number }>) => void = () => {};
        // Holding the answer back separates a start that waits for the service from one that uses
        // what is kept.
        getConfigs.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
        const manager = new SplashManager();
        const run = manager.initialScreen();
        await flush();
        expect(router.go).not.toHaveBeenCalled();
        answer(Outcome.value({ data: configsOf({}), lastPage: 1 }));
        await run;
        expect(router.go.mock.calls).toEqual([['app']]);
        // The fresh name shows that the player came from the service, even in the row where one
        // was kept.
        expect(Store.user?.name).toBe('سارا');
      });
    });

    it('runs the decision once per screen and never after dispose', async () => {
      const { getConfigs } = setup({ early });
      const manager = new SplashManager();
      await manager.initialScreen();
      await manager.initialScreen();
      // With an early read the splash is left before the data layer is asked, so the request may
      // come after initialScreen has returned.
      await vi.waitFor(() => expect(getConfigs).toHaveBeenCalled());
      // The pause gives a second request time to appear; without it the count could be taken too
      // soon.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(getConfigs).toHaveBeenCalledTimes(1);

      router.go.mockClear();
      const disposed = new SplashManager();
      const run = disposed.initialScreen();
      // dispose runs before any awaited answer can arrive, so the run finds its manager gone when
      // it resumes.
      disposed.dispose();
      await run;
      expect(router.go).not.toHaveBeenCalled();
    });
  },
);

describe('SplashManager and the registry', () => {
  // Replaces the registry's filling with a promise that stays open until release is called, so a
  // test can see what happens before the registry is full.
  function holdFilling() {
    let release = () => {};
    // One load for every caller, as the real filling's.
    const loaded = new Promise<void>((resolve) => {
      // The executor runs synchronously, so release holds the real resolve before the function
      // returns.
      release = resolve;
    });
    const fill = vi.fn(() => loaded);
    serviceRegistry.setFilling(fill);
    return { fill, release: () => release() };
  }
  // Puts back a filling that completes at once, so that a held one cannot stall later tests.
  afterEach(() => serviceRegistry.setFilling(async () => {}));

  it('a start without a sign-in reaches the onboarding before the registry, asks for it after the picture, then passes the configuration through the data layer', async () => {
    const { getConfigs } = setup({});
    const { fill, release } = holdFilling();
    // The filling is still held when this returns, so the onboarding was reached without it.
    await new SplashManager().initialScreen();
    expect(router.go.mock.calls).toEqual([['onboarding']]);
    expect(fake.pictureCache.prefetched).toEqual(['https://example.com/login.jpg']);
    await vi.waitFor(() => expect(fill).toHaveBeenCalledTimes(1));
    expect(router.go.mock.invocationCallOrder[0]).toBeLessThan(fill.mock.invocationCallOrder[0]);
    // The data layer stays untouched until the filling completes, although it has been asked for.
    expect(getConfigs).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(getConfigs).toHaveBeenCalledTimes(1));
  });

  it.each([
    { what: 'an answer only the data layer reads', token: '', early: false },
    { what: 'a saved sign-in', token: 't', early: true },
  ])('waits for the registry with $what', async ({ token, early }) => {
    const { startConfigs } = setup({ token, early });
    const { fill, release } = holdFilling();
    const run = new SplashManager().initialScreen();
    await vi.waitFor(() => expect(fill).toHaveBeenCalled());
    expect(router.go).not.toHaveBeenCalled();
    release();
    await run;
    expect(router.go.mock.calls).toEqual([[token ? 'app' : 'onboarding']]);
    // A saved sign-in skips the start's reader altogether. A signed-out start asks it once, gets
    // null and then needs the data layer.
    expect(startConfigs).toHaveBeenCalledTimes(token ? 0 : 1);
  });
});

describe('SplashManager with no network', () => {
  const keptPlayer = { ...blankUserEntity(), id: 7, name: 'سارا' };

  // One start with failing requests: what the device has kept, and what the user should then see.
  // Optional expectations default to no dialog, no exit and no retry row.
  interface OfflineCase {
    name: string;
    /** The failure of both start requests. */
    failure: 'network' | 'refused';
    /**
     * Overrides of the base configuration: {} keeps the plain open start, while null means that no
     * configuration is kept.
     */
    kept: Record<string, unknown> | null;
    /** A player is kept too (the kept answers are forgotten at sign-out). */
    keptPlayerToo?: boolean;
    token?: string;
    /**
     * Null means that the splash is not left by a navigation.
     */
    route: string | null;
    dialog?: string | null;
    exits?: boolean;
    /**
     * Expected even where no screen opens: it turns true once a kept configuration stands in for
     * the failed request, and stays false when there is none.
     */
    offline: boolean;
    hasError?: boolean;
  }

  it.each<OfflineCase>([
    {
      name: 'kept configuration and player → shell, offline',
      failure: 'network',
      kept: {},
      keptPlayerToo: true,
      token: 't',
      route: 'app',
      offline: true,
    },
    {
      name: 'kept configuration, no token → onboarding',
      failure: 'network',
      kept: {},
      token: '',
      route: 'onboarding',
      offline: true,
    },
    {
      name: 'nothing kept → retry row',
      failure: 'network',
      kept: null,
      token: 't',
      route: null,
      offline: false,
      hasError: true,
    },
    {
      // Signed in, the kept answers open the shell at once and a refusal changes nothing there.
      name: 'service refuses a signed-out start → retry row, nothing kept is used',
      failure: 'refused',
      kept: {},
      token: '',
      route: null,
      offline: false,
      hasError: true,
    },
    {
      name: 'kept version gate still holds',
      failure: 'network',
      kept: { 'active-version-codes': '55' },
      keptPlayerToo: true,
      token: 't',
      route: null,
      dialog: 'بروزرسانی',
      offline: true,
    },
    {
      name: 'kept closed service still closes',
      failure: 'network',
      kept: { 'is-app-start': false },
      keptPlayerToo: true,
      token: 't',
      route: null,
      exits: true,
      offline: true,
    },
  ])(
    '$name',
    async ({
      failure,
      kept,
      keptPlayerToo = false,
      token = '',
      route,
      dialog = null,
      exits = false,
      offline,
      hasError = false,
    }) => {
      // The two kinds of failure lead to different ends: a network failure lets a signed-out start
      // use the kept configuration, an error answered by the service does not.
      const fail =
        failure === 'network' ? new NetworkFailure() : new InternalServerFailure('خطای سرور', 'configs');
      const nothing = async () => Outcome.failure(new AppFailure('nothing kept'));
      serviceRegistry.registerFactory('SignInResume', () => new SignInResume());
      // The page's own request failed as well: only the data layer can tell.
      serviceRegistry.registerSingleton('StartConfigs', async () => null);
      if (token !== '') fake.keyValueStore.values.set('token', token);
      serviceRegistry.registerFactory(
        'GetConfigsUsecase',
        () =>
          ({
            call: async () => Outcome.failure(fail),
            kept: kept ? async () => Outcome.value({ data: configsOf(kept), lastPage: 1 }) : nothing,
          }) as unknown as GetConfigsUsecase,
      );
      serviceRegistry.registerFactory(
        'GetTokenFromLocalDbUsecase',
        () => ({ call: async () => Outcome.value(token) }) as unknown as GetTokenFromLocalDbUsecase,
      );
      serviceRegistry.registerFactory(
        'GetUserUsecase',
        () =>
          ({
            // The player's request fails in every row, so a player found in Store afterwards must
            // be the kept one.
            call: async () => Outcome.failure(new NetworkFailure()),
            kept: keptPlayerToo ? async () => Outcome.value(keptPlayer) : nothing,
          }) as unknown as GetUserUsecase,
      );
      // Both values are shared between tests; resetting them makes the later checks speak of this
      // run alone.
      Store.user = null;
      offlineStart.set(false);
      const manager = new SplashManager();
      // Not awaited, because the row with the version gate leaves its dialog open and the run
      // would not end.
      void manager.initialScreen();
      // Several turns leave room for the failed requests and for the reads of kept answers that
      // follow them.
      for (let i = 0; i < 6; i++) await flush();
      expect(router.go.mock.calls.map((c) => c[0])).toEqual(route ? [route] : []);
      expect(dialogs.map((d) => d.options.title)).toEqual(dialog ? [dialog] : []);
      expect(fake.processExit.calls).toBe(exits ? 1 : 0);
      expect(offlineStart.isOffline).toBe(offline);
      expect(manager.getSnapshot().hasError).toBe(hasError);
      if (route === 'app') expect(Store.user).toEqual(keptPlayer);
      manager.dispose();
    },
  );
});
