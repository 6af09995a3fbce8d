/*
 * Decodes a challenge with its videos, questions, attempts and course, and converts it to JSON or
 * to a ChallengeEntity. The schema checks the challenge's own fields and builds most child models;
 * the constructor then copies them and sends the still raw course to CourseModel. CourseModel
 * reads challenges in the same way, so decoding follows the nesting of the JSON and stops where
 * the nested key is null or absent. A wrong type at any depth throws, and no partial model comes
 * out.
 */
import * as z from 'zod/mini';
import { modelEquals } from '@/core/base_models/value_equality';
import { VideoFileModel } from '@/core/base_models/video_file_model';
import { zBool, zInt, zList, zObject, zString } from '@/core/base_models/zod_fields';
import { ChallengeAttemptModel } from '@/features/course/data/models/challenge_attempt_model';
import { CourseModel } from '@/features/course/data/models/course_model';
import { QuestionModel } from '@/features/course/data/models/question_model';
import { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';

// "course" is read by CourseModel itself: the two models nest each other.
const schema = z.object({
  name: zString(),
  description: zString(),
  id: zInt(),
  discountPercent: zInt(),
  isPassed: zBool(),
  isPending: zBool(),
  isEnable: zBool(),
  course: z.optional(z.unknown()),
  videoFiles: zList(VideoFileModel.schema),
  questions: zList(QuestionModel.schema),
  passedChallengeAttempt: zObject(ChallengeAttemptModel.schema),
  pendingChallengeAttempt: zObject(ChallengeAttemptModel.schema),
  failedChallengeAttempt: zObject(ChallengeAttemptModel.schema),
});

export class ChallengeModel {
  readonly name: string;
  readonly description: string;
  readonly id: number;
  readonly discountPercent: number;
  readonly isPassed: boolean;
  readonly isPending: boolean;
  readonly isEnable: boolean;
  /**
   * Undefined stands for both a null and an absent key, here and in the three attempts below; JSON
   * and entity use null instead.
   */
  readonly course: CourseModel | undefined;
  readonly videoFiles: VideoFileModel[];
  readonly questions: QuestionModel[];
  readonly passedChallengeAttempt: ChallengeAttemptModel | undefined;
  readonly pendingChallengeAttempt: ChallengeAttemptModel | undefined;
  readonly failedChallengeAttempt: ChallengeAttemptModel | undefined;

  /**
   * Private, so code outside the class gets instances only through fromJson, after the schema has
   * passed the data.
   */
  private constructor(json: z.infer<typeof schema>) {
    this.name = json.name;
    this.description = json.description;
    this.id = json.id;
    this.discountPercent = json.discountPercent;
    this.isPassed = json.isPassed;
    this.isPending = json.isPending;
    this.isEnable = json.isEnable;
    // The loose comparison catches null and undefined alike. The schema lets any value through for
    // this key, so a text such as 'x' is refused only here, by CourseModel. Reading it at this
    // point also keeps the import cycle harmless: CourseModel is needed when a challenge is
    // decoded, not while the modules load.
    this.course = json.course == null ? undefined : CourseModel.fromJson(json.course);
    this.videoFiles = json.videoFiles;
    this.questions = json.questions;
    this.passedChallengeAttempt = json.passedChallengeAttempt;
    this.pendingChallengeAttempt = json.pendingChallengeAttempt;
    this.failedChallengeAttempt = json.failedChallengeAttempt;
  }

  static fromJson(json: unknown): ChallengeModel {
    return new ChallengeModel(schema.parse(json));
  }

  /**
   * Children are written by their own toJson and missing ones as null, which fromJson accepts, so
   * the output can be read back as an equal model. The tests fix the key order.
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      description: this.description,
      id: this.id,
      discountPercent: this.discountPercent,
      isPassed: this.isPassed,
      isPending: this.isPending,
      isEnable: this.isEnable,
      course: this.course ? this.course.toJson() : null,
      videoFiles: this.videoFiles.map((v) => v.toJson()),
      questions: this.questions.map((q) => q.toJson()),
      passedChallengeAttempt: this.passedChallengeAttempt?.toJson() ?? null,
      pendingChallengeAttempt: this.pendingChallengeAttempt?.toJson() ?? null,
      failedChallengeAttempt: this.failedChallengeAttempt?.toJson() ?? null,
    };
  }

  /**
   * The JSON carries no isOptional, so it starts as false for every challenge. CourseModel's test
   * expects true on a course's optional challenge, which means the mark is set later, while the
   * CourseEntity is built around it.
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

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

/**
 * Merges a key into the shared ModelTypes interface. This exists for the type checker only and
 * registers nothing at run time.
 */
declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    ChallengeModel: ChallengeModel;
  }
}
