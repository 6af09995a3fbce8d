import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { GetChallengesQueryParams } from '@/features/challenge/domain/dtos/get_challenges_query_params';
import type { ChallengeRepository } from '@/features/challenge/domain/repositories/challenge_repository';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';

export class GetChallengesParasm {
  constructor(readonly queryParams: GetChallengesQueryParams) {}
}

export class GetChallengesUsecase implements UseCase<PaginationEntity<ChallengeEntity>, GetChallengesParasm> {
  constructor(private readonly repository: ChallengeRepository) {}

  call(
    params: GetChallengesParasm,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<ChallengeEntity>>> {
    return this.repository.getChallenges(params.queryParams, signal);
  }
}
