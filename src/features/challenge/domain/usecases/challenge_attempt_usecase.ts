import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { ChallengeAttemptBodyDto } from '@/features/challenge/domain/dtos/challenge_attempt_body_dto';
import type { ChallengeRepository } from '@/features/challenge/domain/repositories/challenge_repository';

export class ChallengeAttemptParams {
  constructor(
    readonly challengeId: number,
    readonly body: ChallengeAttemptBodyDto,
  ) {}
}

export class ChallengeAttemptUsecase implements UseCase<void, ChallengeAttemptParams> {
  constructor(private readonly repository: ChallengeRepository) {}

  call(params: ChallengeAttemptParams, signal?: AbortSignal): Promise<Outcome<void>> {
    return this.repository.challengeAttempt(params.challengeId, params.body, signal);
  }
}
