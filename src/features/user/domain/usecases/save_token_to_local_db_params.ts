/**
 * Carries the token to save, and compares by token value rather than by instance.
 */
export class SaveTokenToLocalDbParams {
  constructor(readonly token: string) {}

  equals(other: unknown): boolean {
    return other instanceof SaveTokenToLocalDbParams && other.token === this.token;
  }
}
