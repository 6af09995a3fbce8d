/*
 * Reads the kept token for callers that know only the use case interface; the repository's
 * Outcome, failure included, is passed on unchanged.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { NoParams, UseCase } from '@/core/usecase/usecase';
import type { UserRepository } from '@/features/user/domain/repositories/user_repository';

export class GetTokenFromLocalDbUsecase implements UseCase<string, NoParams> {
  constructor(private readonly repository: UserRepository) {}

  call(_params: NoParams): Promise<Outcome<string>> {
    return this.repository.getTokenFromLocalDb();
  }
}
