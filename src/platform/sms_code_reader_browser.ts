import type { SmsCodeReader } from './sms_code_reader';

interface OtpCredential extends Credential {
  code?: string;
}

/** Web OTP: the browser offers the code of an SMS that names this origin. */
export class BrowserSmsCodeReader implements SmsCodeReader {
  private controller: AbortController | null = null;

  async signature(): Promise<string> {
    return '';
  }

  listen(onCode: (code: string) => void): void {
    this.stop();
    if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials) return;
    const controller = new AbortController();
    this.controller = controller;
    navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal: controller.signal } as CredentialRequestOptions)
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (code && !controller.signal.aborted) onCode(code);
      })
      .catch(() => {
        // Cancelled, timed out or refused: the player types the code.
      });
  }

  stop(): void {
    this.controller?.abort();
    this.controller = null;
  }
}
