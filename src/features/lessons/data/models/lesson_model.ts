import * as z from 'zod/mini';
import { CoverImageModel } from '@/core/base_models/cover_image_model';
import { modelEquals } from '@/core/base_models/value_equality';
import { VideoFileModel } from '@/core/base_models/video_file_model';
import { zBool, zInt, zList, zNumber, zString } from '@/core/base_models/zod_fields';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';

const schema = z.object({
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
  videoFiles: zList(z.unknown()),
  videoFile: z.optional(z.unknown()),
  coverImage: z.optional(z.unknown()),
});

export class LessonModel {
  readonly id: number;
  readonly courseId: number;
  readonly level: number;
  readonly price: number;
  readonly name: string;
  readonly description: string;
  readonly durationText: string;
  readonly calorieText: string;
  readonly coinLabel: string;
  readonly xyRate: number;
  readonly isFree: boolean;
  readonly isPaid: boolean;
  readonly isLocked: boolean;
  readonly videoFiles: VideoFileModel[];
  readonly videoFile: VideoFileModel | undefined;
  readonly coverImage: CoverImageModel | undefined;

  private constructor(json: z.infer<typeof schema>) {
    this.id = json.id;
    this.courseId = json.courseId;
    this.level = json.level;
    this.price = json.price;
    this.name = json.name;
    this.description = json.description;
    this.durationText = json.durationText;
    this.calorieText = json.calorieText;
    this.coinLabel = json.coinLabel;
    this.xyRate = json.xyRate;
    this.isFree = json.isFree;
    this.isPaid = json.isPaid;
    this.isLocked = json.isLocked;
    this.videoFiles = json.videoFiles.map((v) => VideoFileModel.fromJson(v));
    this.videoFile = json.videoFile == null ? undefined : VideoFileModel.fromJson(json.videoFile);
    this.coverImage = json.coverImage == null ? undefined : CoverImageModel.fromJson(json.coverImage);
  }

  static fromJson(json: unknown): LessonModel {
    return new LessonModel(schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      courseId: this.courseId,
      level: this.level,
      price: this.price,
      name: this.name,
      description: this.description,
      durationText: this.durationText,
      calorieText: this.calorieText,
      coinLabel: this.coinLabel,
      xyRate: this.xyRate,
      isFree: this.isFree,
      isPaid: this.isPaid,
      isLocked: this.isLocked,
      videoFiles: this.videoFiles.map((v) => v.toJson()),
      videoFile: this.videoFile ? this.videoFile.toJson() : null,
      coverImage: this.coverImage ? this.coverImage.toJson() : null,
    };
  }

  // "videoFiles" stays in the model: the app only plays "videoFile".
  toEntity(): LessonEntity {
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

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    LessonModel: LessonModel;
  }
}
