import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';

/** The upload screen's input: the very entity the challenge screen shows, so answers stored in it are kept. */
export interface UploadChallengeVideoScreenAttributeEntity {
  challenge: ChallengeEntity;
}
