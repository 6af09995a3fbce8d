import * as z from 'zod/mini';
import { modelEquals } from '@/core/base_models/value_equality';
import { zInt, zString } from '@/core/base_models/zod_fields';
import type { VideoEntity } from '@/features/user/domain/entities/video_entity';

const schema = z.object({
  id: zInt(),
  videoUrl: zString(),
  imageUrl: zString(),
  durationText: zString(),
  label: zString(),
});
type VideoJson = z.infer<typeof schema>;

export class VideoModel {
  readonly id: number;
  readonly videoUrl: string;
  readonly imageUrl: string;
  readonly durationText: string;
  readonly label: string;

  constructor(json: VideoJson) {
    this.id = json.id;
    this.videoUrl = json.videoUrl;
    this.imageUrl = json.imageUrl;
    this.durationText = json.durationText;
    this.label = json.label;
  }

  static fromJson(json: unknown): VideoModel {
    return new VideoModel(schema.parse(json));
  }

  toJson(): VideoJson {
    return {
      id: this.id,
      videoUrl: this.videoUrl,
      imageUrl: this.imageUrl,
      durationText: this.durationText,
      label: this.label,
    };
  }

  toEntity(): VideoEntity {
    return {
      videoUrl: this.videoUrl,
      imageUrl: this.imageUrl,
      durationText: this.durationText,
      label: this.label,
    };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    VideoModel: VideoModel;
  }
}
