/*
 * Loads one page of challenges by unwrapping the query parameters and handing them to the
 * repository. The Outcome holds that page's entities together with the last page number; going on
 * to the next page is left to the caller.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { ChallengeRepository } from '@/features/challenge/domain/repositories/challenge_repository';
import type { GetChallengesParasm } from '@/features/challenge/domain/usecases/get_challenges_params';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';

export class GetChallengesUsecase implements UseCase<PaginationEntity<ChallengeEntity>, GetChallengesParasm> {
  constructor(private readonly repository: ChallengeRepository) {}

  call(
    params: GetChallengesParasm,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<ChallengeEntity>>> {
    return this.repository.getChallenges(params.queryParams, signal);
  }
}
