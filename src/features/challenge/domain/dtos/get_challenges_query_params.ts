/**
 * Holds the page number and turns it into the list request's query object.
 */
export class GetChallengesQueryParams {
  constructor(readonly page: number) {}

  toJson(): { page: number } {
    return { page: this.page };
  }
}
