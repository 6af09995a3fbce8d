/**
 * Carries the id of the challenge to load.
 */
export class GetChallengeParams {
  constructor(readonly id: number) {}
}
