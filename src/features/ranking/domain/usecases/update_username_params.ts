/**
 * Carries the typed name, unchecked, from RankingManager to UpdateUsernameUsecase, which judges
 * it.
 */
export class UpdateUsernameParams {
  constructor(readonly name: string) {}
}
