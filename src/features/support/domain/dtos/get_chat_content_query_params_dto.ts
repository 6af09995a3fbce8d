/**
 * Carries the requested page number and gives the query for it.
 */
export class GetChatContentQueryParamsDto {
  constructor(readonly page: number) {}

  toJson(): { page: number } {
    return { page: this.page };
  }
}
