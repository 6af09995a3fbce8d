/*
 * Reads a cover video's URL from JSON and hands it on as an entity. Loading the module registers
 * the reader, so a decode by name depends on this import having run.
 */
import type { CoverVideoEntity } from '@/core/base_entity/cover_video_entity';
import { defineModel } from '@/core/base_models/define_model';
import { registerModel } from '@/core/base_models/model_binding';
import { zString } from '@/core/base_models/zod_fields';

export class CoverVideoModel extends defineModel<CoverVideoModel>()({ videoUrl: zString() }) {
  toEntity(): CoverVideoEntity {
    return { videoUrl: this.videoUrl };
  }
}

registerModel('CoverVideoModel', CoverVideoModel.fromJson);

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    CoverVideoModel: CoverVideoModel;
  }
}
