/**
 * Carries the requested page number and writes it as query parameters.
 */
export class RankingQueryParamsDto {
  constructor(readonly page: number) {}

  toJson(): { page: number } {
    return { page: this.page };
  }
}
