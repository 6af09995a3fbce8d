/** One attempt at a challenge, as far as the player sees it: the reviewer's comment. */
export interface ChallengeAttemptEntity {
  comment: string;
}
