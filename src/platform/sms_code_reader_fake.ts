/*
 * Holds at most one listener, which a test triggers by hand; listening again replaces it, and
 * stopping drops it.
 */
import type { SmsCodeReader } from './sms_code_reader';

export class FakeSmsCodeReader implements SmsCodeReader {
  private listener: ((code: string) => void) | null = null;

  async signature(): Promise<string> {
    return '';
  }

  listen(onCode: (code: string) => void): void {
    this.listener = onCode;
  }

  stop(): void {
    this.listener = null;
  }

  get isListening(): boolean {
    return this.listener !== null;
  }

  /** Delivers a code as if an SMS had arrived. */
  receive(code: string): void {
    // The listener stays registered after a code, so a second call delivers again; with no
    // listener the code is dropped.
    this.listener?.(code);
  }
}
