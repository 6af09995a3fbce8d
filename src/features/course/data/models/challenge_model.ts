/*
 * Reads a challenge from JSON and turns it, with everything nested in it, into a
 * `ChallengeEntity`. This module and the course model import each other, so the course is read
 * through a function that touches `CourseModel` only when a challenge is decoded, not while the
 * modules load.
 */
import { defineModel, modelLater } from '@/core/base_models/define_model';
import { VideoFileModel } from '@/core/base_models/video_file_model';
import { zBool, zInt, zList, zObject, zString } from '@/core/base_models/zod_fields';
import { ChallengeAttemptModel } from '@/features/course/data/models/challenge_attempt_model';
import { CourseModel } from '@/features/course/data/models/course_model';
import { QuestionModel } from '@/features/course/data/models/question_model';
import { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';

// "course" is read by CourseModel itself: the two models nest each other.
export class ChallengeModel extends defineModel<ChallengeModel>()({
  name: zString(),
  description: zString(),
  id: zInt(),
  discountPercent: zInt(),
  isPassed: zBool(),
  isPending: zBool(),
  isEnable: zBool(),
  course: modelLater((json): CourseModel => CourseModel.fromJson(json)),
  videoFiles: zList(VideoFileModel.schema),
  questions: zList(QuestionModel.schema),
  passedChallengeAttempt: zObject(ChallengeAttemptModel.schema),
  pendingChallengeAttempt: zObject(ChallengeAttemptModel.schema),
  failedChallengeAttempt: zObject(ChallengeAttemptModel.schema),
}) {
  /**
   * Converts from the top down; a course inside may convert a challenge of its own in turn. The
   * recursion ends where the answer holds no further course or challenge. A missing course or
   * attempt becomes null.
   */
  toEntity(): ChallengeEntity {
    return new ChallengeEntity({
      id: this.id,
      name: this.name,
      description: this.description,
      discountPercent: this.discountPercent,
      isPassed: this.isPassed,
      isEnable: this.isEnable,
      isPending: this.isPending,
      isOptional: false,
      course: this.course ? this.course.toEntity() : null,
      videoFiles: this.videoFiles.map((v) => v.toEntity()),
      questions: this.questions.map((q) => q.toEntity()),
      passedChallengeAttempt: this.passedChallengeAttempt?.toEntity() ?? null,
      pendingChallengeAttempt: this.pendingChallengeAttempt?.toEntity() ?? null,
      failedChallengeAttempt: this.failedChallengeAttempt?.toEntity() ?? null,
    });
  }
}

/**
 * Makes 'ChallengeModel' a typed name for the model binding; the decoder itself is bound in
 * `registerCourseDependencies`.
 */
declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    ChallengeModel: ChallengeModel;
  }
}
