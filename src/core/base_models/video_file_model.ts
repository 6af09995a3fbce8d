import type { VideoFileEntity } from '@/core/base_entity/video_file_entity';
import { defineModel } from '@/core/base_models/define_model';
import { zInt, zString } from '@/core/base_models/zod_fields';

/** Only ever nested inside other models, so it has no binding entry. */
export class VideoFileModel extends defineModel<VideoFileModel>()({
  id: zInt(),
  videoUrl: zString(),
  imageUrl: zString(),
}) {
  toEntity(): VideoFileEntity {
    return { videoUrl: this.videoUrl, id: this.id, imageUrl: this.imageUrl };
  }
}
