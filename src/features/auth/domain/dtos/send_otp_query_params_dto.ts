/**
 * Holds the code request's fields and writes them as query parameters.
 */
export class SendOtpQueryParamsDto {
  constructor(
    readonly mobile: string,
    readonly hash: string,
  ) {}

  toJson(): { mobile: string; hash: string } {
    return { mobile: this.mobile, hash: this.hash };
  }
}
