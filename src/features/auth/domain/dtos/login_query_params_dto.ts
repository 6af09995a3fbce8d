/**
 * Holds the sign-in fields and writes them as query parameters.
 */
export class LoginQueryParamsDto {
  constructor(
    readonly mobile: string,
    readonly otp: string,
  ) {}

  toJson(): { mobile: string; otp: string } {
    return { mobile: this.mobile, otp: this.otp };
  }
}
