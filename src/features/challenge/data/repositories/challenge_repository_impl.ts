/*
 * Wraps each data source call in an exception handler, so callers get an Outcome to inspect
 * instead of a rejection to catch. The page load has a handler of its own because its result is a
 * `PaginationEntity` rather than a bare value.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { exceptionHandler, paginationExceptionHandler } from '@/core/errors/exception_handler';
import type { Outcome } from '@/core/errors/outcome';
import type { ChallengeRemoteDataSource } from '@/features/challenge/data/datasources/challenge_remote_data_source';
import type { ChallengeAttemptBodyDto } from '@/features/challenge/domain/dtos/challenge_attempt_body_dto';
import type { GetChallengesQueryParams } from '@/features/challenge/domain/dtos/get_challenges_query_params';
import type { ChallengeRepository } from '@/features/challenge/domain/repositories/challenge_repository';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';

export class ChallengeRepositoryImpl implements ChallengeRepository {
  constructor(private readonly remoteDataSource: ChallengeRemoteDataSource) {}

  getChallenges(
    queryParams: GetChallengesQueryParams,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<ChallengeEntity>>> {
    // The request is passed as a function, not as a started promise, so the handler itself runs it
    // and errors raised while calling it also fall inside the handler.
    return paginationExceptionHandler(() => this.remoteDataSource.getChallenges(queryParams, signal));
  }

  getChallenge(id: number, signal?: AbortSignal): Promise<Outcome<ChallengeEntity>> {
    return exceptionHandler(() => this.remoteDataSource.getChallenge(id, signal));
  }

  challengeAttempt(
    challengeId: number,
    body: ChallengeAttemptBodyDto,
    signal?: AbortSignal,
  ): Promise<Outcome<void>> {
    // Success carries no value here, so a caller learns the result from `isFailure` alone.
    return exceptionHandler(() => this.remoteDataSource.challengeAttempt(challengeId, body, signal));
  }
}
