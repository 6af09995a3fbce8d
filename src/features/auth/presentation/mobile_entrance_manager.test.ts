/*
 * Tests the number entry behind the first sign-in screen: what counts as a valid mobile number,
 * how typing is capped, and what sending a code does. Each test drives a new manager through
 * `onMobileChanged` and then reads its snapshot. The use case is replaced through the shared
 * registry and the router by a mock, so a test can see both the parameters sent and the screen
 * opened. The fake platform supplies the signature that goes along as the hash.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '@/core/errors/error_handler';
import { BadRequestFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { SendOtpParams } from '@/features/auth/domain/usecases/send_otp_params';
import type { SendOtpUsecase } from '@/features/auth/domain/usecases/send_otp_usecase';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform_fake';
import { tr } from '@/shared/localization/tr';
import { MobileEntranceManager } from './mobile_entrance_manager';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet when the mocked module loads.
 */
const { router } = vi.hoisted(() => ({ router: { go: vi.fn(), pop: vi.fn(), push: vi.fn() } }));
vi.mock('@/shared/router/router', () => ({ router }));

/**
 * Registers a use case that answers with the given outcome and returns its spy. Registering again
 * replaces the earlier entry, so each test gets its own outcome, and every lookup within a test
 * shares the one spy.
 */
function withSendOtp(outcome: Outcome<void>) {
  const call = vi.fn(async (_params: SendOtpParams) => outcome);
  serviceRegistry.registerFactory('SendOtpUsecase', () => ({ call }) as unknown as SendOtpUsecase);
  return call;
}

beforeEach(() => {
  setPlatform(createFakePlatform());
  // Calls recorded by earlier tests would otherwise break the check that a failed send opens no
  // screen.
  router.push.mockClear();
});

describe('MobileEntranceManager.validateMobile', () => {
  // A valid number has 11 digits starting with 09 once surrounding blanks are dropped. The refused
  // rows each break one part: '0912123456' is a digit short, '08121234567' has the wrong prefix,
  // '9121234567' lacks the leading zero, and one holds letters. `%j` prints the input in quotes,
  // so blanks show in the test name.
  it.each([
    ['09121234567', true],
    ['  09121234567  ', true],
    ['0912123456', false],
    ['08121234567', false],
    ['9121234567', false],
    ['0912abc4567', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (typed, valid) => {
    const manager = new MobileEntranceManager();
    manager.onMobileChanged(typed);
    expect(manager.validateMobile()).toBe(valid);
    expect(manager.getSnapshot().errorText).toBe(valid ? '' : tr('MobileEntrance.MobileValidationError'));
  });

  it('clears the message once the number is right', () => {
    const manager = new MobileEntranceManager();
    manager.onMobileChanged('0912');
    manager.validateMobile();
    manager.onMobileChanged('09121234567');
    manager.validateMobile();
    expect(manager.getSnapshot().errorText).toBe('');
  });

  it('caps the number at 11 characters without counting surrounding blanks', () => {
    const manager = new MobileEntranceManager();
    // This input is 13 characters long but 11 without its blanks, so it stays exactly as typed;
    // the 12-digit one below loses its last digit.
    manager.onMobileChanged(' 09121234567 ');
    expect(manager.getSnapshot().mobile).toBe(' 09121234567 ');
    manager.onMobileChanged('091212345678');
    expect(manager.getSnapshot().mobile).toBe('09121234567');
  });

  it('a full number refuses a character typed inside it; a long paste into a short one is cut', () => {
    const manager = new MobileEntranceManager();
    manager.onMobileChanged('09121234567');
    // An 8 typed in front makes 12 characters. Cutting that to 11 would give '80912123456', a
    // different number with its last digit lost, so the earlier value has to stay.
    manager.onMobileChanged('809121234567');
    expect(manager.getSnapshot().mobile).toBe('09121234567');
    // From a short value the same excess is treated as a paste and cut to its first 11 characters.
    manager.onMobileChanged('0912');
    manager.onMobileChanged('091212345678');
    expect(manager.getSnapshot().mobile).toBe('09121234567');
  });
});

describe('MobileEntranceManager.sendOtp', () => {
  it('sends the trimmed number with the signature and opens the code screen', async () => {
    const call = withSendOtp(Outcome.value(undefined));
    const manager = new MobileEntranceManager();
    manager.onMobileChanged(' 09121234567 ');
    // The promise is held, not awaited, so the next line sees the state while sending is under
    // way; `isLoading` must therefore be set before the first wait inside `sendOtp`.
    const sending = manager.sendOtp();
    expect(manager.getSnapshot().isLoading).toBe(true);
    await sending;
    expect(call.mock.calls[0][0].queryParams.toJson()).toEqual({ mobile: '09121234567', hash: '' });
    expect(router.push).toHaveBeenCalledWith('otpEntrance', {
      extra: expect.objectContaining({ mobile: '09121234567' }),
    });
    expect(manager.getSnapshot().isLoading).toBe(false);
  });

  // The three rows spell the same number, the last one mixing scripts and adding blanks. The code
  // screen must receive the ASCII form too, not just the service.
  it.each([
    ['Persian', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['Arabic-Indic', '٠٩١٢٣٤٥٦٧٨٩'],
    ['mixed', ' ۰۹12٣٤۵6٧۸۹ '],
  ])('accepts a number typed in %s digits and sends it in ASCII', async (_, typed) => {
    const call = withSendOtp(Outcome.value(undefined));
    const manager = new MobileEntranceManager();
    manager.onMobileChanged(typed);
    await manager.sendOtp();
    expect(manager.getSnapshot().errorText).toBe('');
    expect(call.mock.calls[0][0].queryParams.toJson()).toEqual({ mobile: '09123456789', hash: '' });
    expect(router.push).toHaveBeenCalledWith('otpEntrance', {
      extra: expect.objectContaining({ mobile: '09123456789' }),
    });
  });

  it('sends nothing for an invalid number', async () => {
    const call = withSendOtp(Outcome.value(undefined));
    const manager = new MobileEntranceManager();
    manager.onMobileChanged('0812');
    await manager.sendOtp();
    // Validation runs inside `sendOtp` itself, so a caller that skips `validateMobile` still
    // cannot send a bad number.
    expect(call).not.toHaveBeenCalled();
    expect(manager.getSnapshot()).toMatchObject({
      isLoading: false,
      errorText: tr('MobileEntrance.MobileValidationError'),
    });
  });

  it('shows the service message and stays on a failed send', async () => {
    const failure = new BadRequestFailure('تعداد درخواست‌ها زیاد است', 'otp');
    withSendOtp(Outcome.failure(failure));
    // The spy stands in for the real snack and is restored at the end, so other tests get the
    // original method. The failure is expected to reach it whole, not as a text.
    const snack = vi.spyOn(ErrorHandler, 'showErrorSnack').mockImplementation(() => {});
    const manager = new MobileEntranceManager();
    manager.onMobileChanged('09121234567');
    await manager.sendOtp();
    expect(snack).toHaveBeenCalledWith({ failure });
    expect(router.push).not.toHaveBeenCalled();
    snack.mockRestore();
  });

  it('asks with an empty hash when the signature cannot be read', async () => {
    const call = withSendOtp(Outcome.value(undefined));
    const fake = createFakePlatform();
    // A signature that cannot be read must not stop the sign-in: the error ends as an empty hash
    // and the request still goes out. This fake replaces the one set before each test, so it has
    // to be in place before `sendOtp` runs.
    fake.smsCodeReader.signature = async () => {
      throw new Error('no reader');
    };
    setPlatform(fake);
    const manager = new MobileEntranceManager();
    manager.onMobileChanged('09121234567');
    await manager.sendOtp();
    expect(call.mock.calls[0][0].queryParams.hash).toBe('');
  });
});
