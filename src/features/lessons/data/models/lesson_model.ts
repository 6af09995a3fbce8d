/*
 * Describes a lesson as the server sends it and converts it to the entity the app works with. The
 * field table drives decoding and writing back; nested videos and pictures are decoded by their
 * own models. The class also registers its name, so that generic response wrappers can be asked
 * for it by string.
 */
import * as z from 'zod/mini';
import { CoverImageModel } from '@/core/base_models/cover_image_model';
import { defineModel, modelLater, readLater } from '@/core/base_models/define_model';
import { VideoFileModel } from '@/core/base_models/video_file_model';
import { zBool, zInt, zList, zNumber, zString } from '@/core/base_models/zod_fields';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';

export class LessonModel extends defineModel<LessonModel>()({
  id: zInt(),
  courseId: zInt(),
  level: zInt(),
  price: zInt(),
  name: zString(),
  description: zString(),
  durationText: zString(),
  calorieText: zString(),
  coinLabel: zString(),
  xyRate: zNumber(),
  isFree: zBool(),
  isPaid: zBool(),
  isLocked: zBool(),
  videoFiles: readLater(zList(z.unknown()), (list) => list.map((v) => VideoFileModel.fromJson(v))),
  videoFile: modelLater((json) => VideoFileModel.fromJson(json)),
  coverImage: modelLater((json) => CoverImageModel.fromJson(json)),
}) {
  // "videoFiles" stays in the model: the app only plays "videoFile".
  toEntity(): LessonEntity {
    // Fields are copied one by one, so a new model field reaches the app only when it is added
    // here too. A nested model that is absent becomes null instead of being converted.
    return {
      id: this.id,
      courseId: this.courseId,
      name: this.name,
      calorieText: this.calorieText,
      durationText: this.durationText,
      description: this.description,
      coinLabel: this.coinLabel,
      xyRate: this.xyRate,
      coverImage: this.coverImage ? this.coverImage.toEntity() : null,
      level: this.level,
      price: this.price,
      isFree: this.isFree,
      isPaid: this.isPaid,
      isLocked: this.isLocked,
      videoFile: this.videoFile ? this.videoFile.toEntity() : null,
    };
  }
}

declare module '@/core/base_models/model_binding' {
  // Merges into the interface of the shared module, which makes "LessonModel" a typed key for
  // callers such as the remote data source.
  interface ModelTypes {
    LessonModel: LessonModel;
  }
}
