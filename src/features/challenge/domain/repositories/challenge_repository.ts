/*
 * Sets the contract through which the use cases reach challenges, in terms of entities and
 * Outcomes rather than response models. Failures are part of the returned Outcome, and the
 * optional signal lets a caller abandon a request.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { ChallengeAttemptBodyDto } from '@/features/challenge/domain/dtos/challenge_attempt_body_dto';
import type { GetChallengesQueryParams } from '@/features/challenge/domain/dtos/get_challenges_query_params';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';

export interface ChallengeRepository {
  getChallenges(
    queryParams: GetChallengesQueryParams,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<ChallengeEntity>>>;
  getChallenge(id: number, signal?: AbortSignal): Promise<Outcome<ChallengeEntity>>;
  /**
   * Only acceptance or failure is reported; a caller that needs the challenge's new state has to
   * load it again.
   */
  challengeAttempt(
    challengeId: number,
    body: ChallengeAttemptBodyDto,
    signal?: AbortSignal,
  ): Promise<Outcome<void>>;
}
