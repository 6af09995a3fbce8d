import type { VideoFileEntity } from '@/core/base_entity/video_file_entity';
import type { ChallengeAttemptEntity } from '@/features/course/domain/entities/challenge_attempt_entity';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import type { QuestionEntity } from '@/features/course/domain/entities/question_entity';

export interface ChallengeFields {
  id: number;
  name: string;
  description: string;
  discountPercent: number;
  isPassed: boolean;
  isEnable: boolean;
  isPending: boolean;
  isOptional?: boolean;
  course: CourseEntity | null;
  videoFiles: VideoFileEntity[];
  questions?: QuestionEntity[];
  passedChallengeAttempt?: ChallengeAttemptEntity | null;
  pendingChallengeAttempt?: ChallengeAttemptEntity | null;
  failedChallengeAttempt?: ChallengeAttemptEntity | null;
}

/**
 * Mutable on purpose: the course marks `isOptional` on the challenge it offers as optional, and the
 * upload screen stores the player's answers in `questions`, so they outlive that screen.
 */
export class ChallengeEntity {
  id: number;
  name: string;
  description: string;
  discountPercent: number;
  isPassed: boolean;
  isEnable: boolean;
  isPending: boolean;
  isOptional: boolean;
  course: CourseEntity | null;
  /** One per exercise: the sample video and its picture. */
  videoFiles: VideoFileEntity[];
  questions: QuestionEntity[];
  passedChallengeAttempt: ChallengeAttemptEntity | null;
  pendingChallengeAttempt: ChallengeAttemptEntity | null;
  failedChallengeAttempt: ChallengeAttemptEntity | null;

  constructor(fields: ChallengeFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.discountPercent = fields.discountPercent;
    this.isPassed = fields.isPassed;
    this.isEnable = fields.isEnable;
    this.isPending = fields.isPending;
    this.isOptional = fields.isOptional ?? false;
    this.course = fields.course;
    this.videoFiles = fields.videoFiles;
    this.questions = fields.questions ?? [];
    this.passedChallengeAttempt = fields.passedChallengeAttempt ?? null;
    this.pendingChallengeAttempt = fields.pendingChallengeAttempt ?? null;
    this.failedChallengeAttempt = fields.failedChallengeAttempt ?? null;
  }

  /** True when no question is left at 0; a challenge without questions counts as answered. */
  isAllQuestionsAnswered(): boolean {
    return this.questions.every((q) => q.answer !== 0);
  }
}
