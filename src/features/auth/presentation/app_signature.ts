import { platform } from '@/platform/platform';

/** The text the service puts into the SMS so the phone can hand it to the app; "" when unavailable. */
export async function appSignature(): Promise<string> {
  try {
    return await platform.smsCodeReader.signature();
  } catch {
    return '';
  }
}
