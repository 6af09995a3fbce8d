import { OtpEntranceScreenData } from '@/features/auth/presentation/otp_entrance_screen_data';
import { platform } from '@/platform/platform';
import { router } from '@/shared/router/router';

/** The device key of the code screen on show: its number and when the code was sent. */
const codeInProgressKey = 'codeInProgress';
/** A code screen found this long after its code was sent is not reopened: the sign-in starts over. */
const codeInProgressLifeMs = 10 * 60_000;

const mobilePattern = /^09\d{9}$/;

/** Kept while the code screen shows, so a reload (a pull-down is enough) comes back to it. */
export async function keepCodeInProgress(data: OtpEntranceScreenData): Promise<void> {
  if (!mobilePattern.test(data.mobile)) return;
  await platform.keyValueStore
    .setString(codeInProgressKey, JSON.stringify({ mobile: data.mobile, sentAt: data.sentAt }))
    .catch(() => {});
}

/** Forgotten once signed in, or when the code screen is left. */
export async function forgetCodeInProgress(): Promise<void> {
  await platform.keyValueStore.remove(codeInProgressKey).catch(() => {});
}

/** The code screen to reopen, or null (none kept, malformed, or too old). */
async function codeInProgress(now: number = Date.now()): Promise<OtpEntranceScreenData | null> {
  try {
    const kept: unknown = JSON.parse((await platform.keyValueStore.getString(codeInProgressKey)) ?? 'null');
    if (typeof kept !== 'object' || kept === null) return null;
    const { mobile, sentAt } = kept as Record<string, unknown>;
    if (typeof mobile !== 'string' || !mobilePattern.test(mobile)) return null;
    if (typeof sentAt !== 'number' || !Number.isFinite(sentAt) || sentAt > now) return null;
    if (now - sentAt > codeInProgressLifeMs) return null;
    return new OtpEntranceScreenData(mobile, sentAt);
  } catch {
    return null;
  }
}

/** Brings back a signed-out start's code screen after a reload, over the screens that led to it. */
export class SignInResume {
  /** Answers whether the code screen was reopened (else the caller goes on to the onboarding). */
  async resume(): Promise<boolean> {
    const data = await codeInProgress();
    if (!data) return false;
    router.go('onboarding');
    router.push('mobileEntrance');
    router.push('otpEntrance', { extra: data });
    return true;
  }
}
