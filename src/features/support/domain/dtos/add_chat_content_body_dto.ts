/**
 * Carries the text of a new message and gives the request body for it.
 */
export class AddChatContentBodyDto {
  constructor(readonly message: string) {}

  toJson(): { message: string } {
    return { message: this.message };
  }
}
