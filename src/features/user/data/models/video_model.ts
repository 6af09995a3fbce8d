/*
 * Decodes one item of the paged video list and converts it to the entity shown to callers.
 */
import { defineModel } from '@/core/base_models/define_model';
import { zInt, zString } from '@/core/base_models/zod_fields';
import type { VideoEntity } from '@/features/user/domain/entities/video_entity';

export class VideoModel extends defineModel<VideoModel>()({
  id: zInt(),
  videoUrl: zString(),
  imageUrl: zString(),
  durationText: zString(),
  label: zString(),
}) {
  /**
   * The id stops here: VideoEntity has no such field, so callers cannot tell videos apart by it.
   */
  toEntity(): VideoEntity {
    return {
      videoUrl: this.videoUrl,
      imageUrl: this.imageUrl,
      durationText: this.durationText,
      label: this.label,
    };
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    VideoModel: VideoModel;
  }
}
