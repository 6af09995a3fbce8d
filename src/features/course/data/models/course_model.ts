/*
 * Reads a course from JSON and turns it into a `CourseEntity`. Images, video and challenges are
 * decoded through functions given to `modelLater`, which matters most for the challenges: their
 * module imports this one, and a direct use while loading could meet a class that is not defined
 * yet.
 */
import { CoverImageModel } from '@/core/base_models/cover_image_model';
import { CoverVideoModel } from '@/core/base_models/cover_video_model';
import { defineModel, modelLater } from '@/core/base_models/define_model';
import { zBool, zInt, zString } from '@/core/base_models/zod_fields';
import { ChallengeModel } from '@/features/course/data/models/challenge_model';
import { CourseEntity } from '@/features/course/domain/entities/course_entity';

// Nested objects are read by their own models (the challenge nests a course in turn).
export class CourseModel extends defineModel<CourseModel>()({
  id: zInt(),
  name: zString(),
  description: zString(),
  durationText: zString(),
  coinLabel: zString(),
  level: zInt(),
  lessonCount: zInt(),
  price: zInt(),
  discountedPrice: zInt(),
  discountPercent: zInt(),
  isPaid: zBool(),
  coverImage: modelLater((json) => CoverImageModel.fromJson(json)),
  coverVideo: modelLater((json) => CoverVideoModel.fromJson(json)),
  requiredChallenge: modelLater((json): ChallengeModel => ChallengeModel.fromJson(json)),
  optionalChallenge: modelLater((json): ChallengeModel => ChallengeModel.fromJson(json)),
}) {
  /**
   * Each nested model converts itself, and one that is absent stays null. A required challenge
   * that nests a course brings that course's own challenges along, as deep as the answer goes.
   */
  toEntity(): CourseEntity {
    return new CourseEntity({
      id: this.id,
      name: this.name,
      level: this.level,
      lessonCount: this.lessonCount,
      coverImage: this.coverImage ? this.coverImage.toEntity() : null,
      coverVideo: this.coverVideo ? this.coverVideo.toEntity() : null,
      description: this.description,
      durationText: this.durationText,
      price: this.price,
      discountedPrice: this.discountedPrice,
      discountPercent: this.discountPercent,
      requiredChallenge: this.requiredChallenge ? this.requiredChallenge.toEntity() : null,
      optionalChallenge: this.optionalChallenge ? this.optionalChallenge.toEntity() : null,
      isPaid: this.isPaid,
      coinLabel: this.coinLabel,
    });
  }
}

/**
 * Lets 'CourseModel' be used as a typed name when the data source asks for a decoded page or a
 * single course.
 */
declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    CourseModel: CourseModel;
  }
}
