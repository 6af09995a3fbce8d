/*
 * Bundles a challenge's id with the attempt to send for it.
 */
import type { ChallengeAttemptBodyDto } from '@/features/challenge/domain/dtos/challenge_attempt_body_dto';

export class ChallengeAttemptParams {
  constructor(
    readonly challengeId: number,
    readonly body: ChallengeAttemptBodyDto,
  ) {}
}
