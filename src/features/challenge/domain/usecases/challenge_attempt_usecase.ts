/*
 * Sends an attempt by unpacking the id and body from one parameter object and passing them to the
 * repository. The repository's Outcome is returned untouched, and no completeness check is made
 * here.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { ChallengeRepository } from '@/features/challenge/domain/repositories/challenge_repository';
import type { ChallengeAttemptParams } from '@/features/challenge/domain/usecases/challenge_attempt_params';

export class ChallengeAttemptUsecase implements UseCase<void, ChallengeAttemptParams> {
  constructor(private readonly repository: ChallengeRepository) {}

  call(params: ChallengeAttemptParams, signal?: AbortSignal): Promise<Outcome<void>> {
    return this.repository.challengeAttempt(params.challengeId, params.body, signal);
  }
}
