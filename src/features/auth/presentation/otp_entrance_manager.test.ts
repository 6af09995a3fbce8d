/*
 * Exercises OtpEntranceManager's countdown, resend, sign-in and the record it keeps for a reload,
 * on a fake clock and a fake platform. The setup builds a manager for one number but does not
 * start it: a test first puts its use case spies in the shared registry with register(), then
 * calls initialScreen(), which fills the state and starts the ticking. After that it moves the
 * clock or types a code and reads the result from getSnapshot(), the spies, the mocked router or
 * the fake key-value store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankUserEntity } from '@/core/base_entity/user_entity';
import { ErrorHandler } from '@/core/errors/error_handler';
import { BadRequestFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { LoginEntity } from '@/features/auth/domain/entities/login_entity';
import type { LoginParams } from '@/features/auth/domain/usecases/login_params';
import type { LoginUsecase } from '@/features/auth/domain/usecases/login_usecase';
import type { SendOtpParams } from '@/features/auth/domain/usecases/send_otp_params';
import type { SendOtpUsecase } from '@/features/auth/domain/usecases/send_otp_usecase';
import type { SaveTokenToLocalDbParams } from '@/features/user/domain/usecases/save_token_to_local_db_params';
import type { SaveTokenToLocalDbUsecase } from '@/features/user/domain/usecases/save_token_to_local_db_usecase';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform_fake';
import { OtpEntranceManager } from './otp_entrance_manager';
import { OtpEntranceScreenData } from './otp_entrance_screen_data';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to come from
 * vi.hoisted; a plain const would not be set yet when the factory runs.
 */
const { router } = vi.hoisted(() => ({ router: { go: vi.fn(), pop: vi.fn(), push: vi.fn() } }));
vi.mock('@/shared/router/router', () => ({ router }));

const signedIn: LoginEntity = { token: 'tok-1', user: { ...blankUserEntity(), name: 'سارا' } };

function register({ login = Outcome.value(signedIn), send = Outcome.value(undefined) } = {}) {
  const loginCall = vi.fn(async (_p: LoginParams) => login as Outcome<LoginEntity>);
  const sendCall = vi.fn(async (_p: SendOtpParams) => send as Outcome<void>);
  const saveCall = vi.fn(async (_p: SaveTokenToLocalDbParams) => Outcome.value(undefined));
  serviceRegistry.registerFactory('LoginUsecase', () => ({ call: loginCall }) as unknown as LoginUsecase);
  serviceRegistry.registerFactory('SendOtpUsecase', () => ({ call: sendCall }) as unknown as SendOtpUsecase);
  serviceRegistry.registerFactory(
    'SaveTokenToLocalDbUsecase',
    () => ({ call: saveCall }) as unknown as SaveTokenToLocalDbUsecase,
  );
  return { loginCall, sendCall, saveCall };
}

let manager: OtpEntranceManager;
let fakes: ReturnType<typeof createFakePlatform>;

// The fake clock must be in place before the screen data is built, because sentAt defaults to
// Date.now(). Sending time and countdown then share one clock, and a fresh manager starts at
// exactly 120.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = createFakePlatform();
  setPlatform(fakes);
  // The mocked router outlives a single test, so calls left from an earlier sign-in would break
  // the check that a wrong code does not navigate.
  router.go.mockClear();
  manager = new OtpEntranceManager(new OtpEntranceScreenData('09121234567'));
});

// Disposing comes first, while the interval still belongs to the fake clock. Two tests have
// already disposed their manager by now, so dispose has to bear a second call.
afterEach(() => {
  manager.dispose();
  vi.useRealTimers();
});

describe('countdown', () => {
  it('counts 120 down to 0, offers resend one tick later, then stops', () => {
    register();
    manager.initialScreen();
    expect(manager.getSnapshot()).toMatchObject({ remainingSeconds: 120, canResend: false });
    vi.advanceTimersByTime(1000);
    expect(manager.getSnapshot().remainingSeconds).toBe(119);
    // 1 s and 119 s make 120 ticks. The 120th still finds 1 in the state, so it only writes 0; the
    // 121st finds 0 and offers the resend.
    vi.advanceTimersByTime(119_000);
    expect(manager.getSnapshot()).toMatchObject({ remainingSeconds: 0, canResend: false });
    vi.advanceTimersByTime(1000);
    expect(manager.getSnapshot().canResend).toBe(true);
    // No timer left shows that the last tick cleared its own interval, not just that the state
    // stopped changing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops ticking when the screen closes', () => {
    register();
    manager.initialScreen();
    manager.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a successful resend restarts from 120 and hides the link', async () => {
    const { sendCall } = register();
    manager.initialScreen();
    // 120 ticks to reach zero plus the one that offers the link.
    vi.advanceTimersByTime(121_000);
    await manager.resendOtp();
    expect(sendCall.mock.calls[0][0].queryParams.toJson()).toEqual({ mobile: '09121234567', hash: '' });
    expect(manager.getSnapshot()).toMatchObject({
      remainingSeconds: 120,
      canResend: false,
      isResendLoading: false,
    });
    vi.advanceTimersByTime(1000);
    expect(manager.getSnapshot().remainingSeconds).toBe(119);
    // Exactly one interval runs after the restart; a second one would go on ticking beside it.
    expect(vi.getTimerCount()).toBe(1);
  });

  // On a failure the success callback does not run, so neither the sending time nor the countdown
  // is touched and the link stays for another try. The spy keeps the real message bar out of the
  // test and shows that the failure is passed on as it came.
  it('a failed resend keeps the link and shows the message', async () => {
    const failure = new BadRequestFailure('بعدا تلاش کنید', 'otp');
    register({ send: Outcome.failure(failure) });
    const snack = vi.spyOn(ErrorHandler, 'showErrorSnack').mockImplementation(() => {});
    manager.initialScreen();
    vi.advanceTimersByTime(121_000);
    await manager.resendOtp();
    expect(snack).toHaveBeenCalledWith({ failure });
    expect(manager.getSnapshot()).toMatchObject({ canResend: true, isResendLoading: false });
    snack.mockRestore();
  });
});

describe('sign-in', () => {
  it('signs in on the fourth digit and opens the shell', async () => {
    const { loginCall } = register();
    manager.initialScreen();
    manager.onCodeChanged('1');
    manager.onCodeChanged('12');
    manager.onCodeChanged('123');
    expect(loginCall).not.toHaveBeenCalled();
    manager.onCodeChanged('1234');
    // onCodeChanged does not wait for the sign-in, so the loading flag can be seen here, before
    // the answer is handled.
    expect(manager.getSnapshot().isLoginLoading).toBe(true);
    await vi.waitFor(() => expect(router.go).toHaveBeenCalledWith('app'));
    expect(loginCall.mock.calls[0][0].queryParams.toJson()).toEqual({ mobile: '09121234567', otp: '1234' });
    expect(manager.getSnapshot().isLoginLoading).toBe(false);
  });

  // The first login is awaited and has ended before the typing begins. The fourth digit then
  // starts a second one, and the explicit login('1234') right after it returns at once because
  // that one is still running: two requests, not three.
  it('"done" signs in with whatever was typed, but not a second time while a sign-in runs', async () => {
    const { loginCall } = register();
    manager.initialScreen();
    await manager.login('12');
    manager.onCodeChanged('1234');
    await manager.login('1234');
    await vi.waitFor(() => expect(manager.getSnapshot().isLoginLoading).toBe(false));
    expect(loginCall.mock.calls.map((c) => c[0].queryParams.otp)).toEqual(['12', '1234']);
  });

  it('a wrong code shows the service message, keeps the code and stays', async () => {
    const failure = new BadRequestFailure('کد وارد شده صحیح نیست', 'login');
    register({ login: Outcome.failure(failure) });
    const snack = vi.spyOn(ErrorHandler, 'showErrorSnack').mockImplementation(() => {});
    manager.initialScreen();
    manager.onCodeChanged('9999');
    await vi.waitFor(() => expect(snack).toHaveBeenCalledWith({ failure }));
    // The typed code stays in the state, so the player can correct it instead of typing it again.
    expect(manager.getSnapshot()).toMatchObject({ code: '9999', isLoginLoading: false });
    expect(router.go).not.toHaveBeenCalled();
    snack.mockRestore();
  });
});

describe('across a reload', () => {
  // The raw stored text, or undefined once the record has been removed.
  const kept = () => fakes.keyValueStore.values.get('codeInProgress');

  // 80 s ago leaves 40. 119.5 s ago leaves half a second, which is rounded up to 1. 600 s ago
  // would give -480, which is held at 0. With nothing left the resend is offered at once, without
  // waiting for a tick.
  it.each([
    // seconds since the code was sent → shown on the restored screen
    [0, 120, false],
    [80, 40, false],
    [119.5, 1, false],
    [120, 0, true],
    [600, 0, true],
  ])('a code sent %s s ago shows %i s left (resend offered: %s)', (ago, left, canResend) => {
    register();
    // Takes the place of the manager from the setup, with a sending time in the past as a restored
    // screen would have.
    manager = new OtpEntranceManager(new OtpEntranceScreenData('09121234567', Date.now() - ago * 1000));
    manager.initialScreen();
    expect(manager.getSnapshot()).toMatchObject({ remainingSeconds: left, canResend });
    if (left > 0) {
      // The time left brings the count to 0, and one more second brings the tick that offers the
      // resend.
      vi.advanceTimersByTime(left * 1000 + 1000);
      expect(manager.getSnapshot()).toMatchObject({ remainingSeconds: 0, canResend: true });
    }
  });

  it('keeps the number and sending time while shown, a resend renews them, leaving forgets them', async () => {
    register();
    const sentAt = Date.now();
    manager.initialScreen();
    // initialScreen does not wait for the record to be written, so the test polls for it. The
    // 'null' fallback lets a record that is not there yet parse as null.
    await vi.waitFor(() => expect(JSON.parse(kept() ?? 'null')).toEqual({ mobile: '09121234567', sentAt }));
    vi.advanceTimersByTime(121_000);
    await manager.resendOtp();
    const renewed = JSON.parse(kept() ?? 'null');
    expect(renewed.mobile).toBe('09121234567');
    // At least, not exactly: under fake timers vi.waitFor moves the clock itself while it polls,
    // so some time may have passed beyond the 121 s.
    expect(renewed.sentAt).toBeGreaterThanOrEqual(sentAt + 121_000);
    expect(manager.getSnapshot().remainingSeconds).toBe(120);
    manager.dispose();
    await vi.waitFor(() => expect(kept()).toBeUndefined());
  });

  // Nothing is disposed before the check, so it is the successful sign-in itself that removes the
  // record, not the closing of the screen.
  it('signing in forgets them too', async () => {
    register();
    manager.initialScreen();
    await manager.login('1234');
    expect(router.go).toHaveBeenCalledWith('app');
    await vi.waitFor(() => expect(kept()).toBeUndefined());
  });
});
