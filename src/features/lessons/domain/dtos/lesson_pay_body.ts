/**
 * Carries the two return addresses of a payment, one per outcome, into JSON.
 */
export class LessonPayBody {
  constructor(
    readonly successUrl: string,
    readonly failedUrl: string,
  ) {}

  toJson(): { successUrl: string; failedUrl: string } {
    return { successUrl: this.successUrl, failedUrl: this.failedUrl };
  }
}
