/**
 * Carries a gateway payment's return links and coin choice; `toJson` copies them into a plain
 * object.
 */
export class CoursePayBody {
  constructor(
    readonly successUrl: string,
    readonly failedUrl: string,
    readonly useCoin: boolean,
  ) {}

  toJson(): { successUrl: string; failedUrl: string; useCoin: boolean } {
    return { successUrl: this.successUrl, failedUrl: this.failedUrl, useCoin: this.useCoin };
  }
}
