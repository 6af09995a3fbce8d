/** Reads the one-time code from the incoming SMS where the platform allows it. */
export interface SmsCodeReader {
  /** The app signature that the SMS must carry; "" where the platform needs none. */
  signature(): Promise<string>;
  /** Starts listening; `onCode` gets the code once. A platform without support never calls it. */
  listen(onCode: (code: string) => void): void;
  stop(): void;
}
