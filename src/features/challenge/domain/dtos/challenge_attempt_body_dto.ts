import type { VideoFileEntity } from '@/core/base_entity/video_file_entity';
import type { QuestionEntity } from '@/features/course/domain/entities/question_entity';

export interface ChallengeAttemptJson {
  questions: { id: number; answer: number }[];
  videos: { id: number; key: string }[];
}

/** The attempt: every question's chosen option and, per exercise, the storage key of its upload. */
export class ChallengeAttemptBodyDto {
  constructor(
    readonly questions: readonly QuestionEntity[],
    /** `videoUrl` carries the storage key the upload answered, not an address. */
    readonly videos: readonly VideoFileEntity[],
  ) {}

  toJson(): ChallengeAttemptJson {
    return {
      questions: this.questions.map((q) => ({ id: q.id, answer: q.answer })),
      videos: this.videos.map((v) => ({ id: v.id, key: v.videoUrl })),
    };
  }
}
