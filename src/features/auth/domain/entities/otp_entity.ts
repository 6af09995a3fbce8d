/** The code answer carries nothing the app uses. */
export type OtpEntity = Record<string, never>;
