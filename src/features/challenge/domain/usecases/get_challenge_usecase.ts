/*
 * Loads one challenge by passing the id from its parameter object to the repository. The abort
 * signal goes along unchanged and the Outcome comes back as it is, so a failure reaches the caller
 * as a value.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { ChallengeRepository } from '@/features/challenge/domain/repositories/challenge_repository';
import type { GetChallengeParams } from '@/features/challenge/domain/usecases/get_challenge_params';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';

export class GetChallengeUsecase implements UseCase<ChallengeEntity, GetChallengeParams> {
  constructor(private readonly repository: ChallengeRepository) {}

  call(params: GetChallengeParams, signal?: AbortSignal): Promise<Outcome<ChallengeEntity>> {
    return this.repository.getChallenge(params.id, signal);
  }
}
