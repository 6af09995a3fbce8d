import { defineModel } from '@/core/base_models/define_model';
import { zInt, zString } from '@/core/base_models/zod_fields';
import type { ChallengeAttemptEntity } from '@/features/course/domain/entities/challenge_attempt_entity';

export class ChallengeAttemptModel extends defineModel<ChallengeAttemptModel>()({
  comment: zString(),
  id: zInt(),
}) {
  /** The id is the service's own; the player sees only the comment. */
  toEntity(): ChallengeAttemptEntity {
    return { comment: this.comment };
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    ChallengeAttemptModel: ChallengeAttemptModel;
  }
}
