/*
 * Decodes a JSON object into a model holding one image URL, where an absent or null imageUrl
 * becomes an empty string, and binds that reader by name on load.
 */
import type { CoverImageEntity } from '@/core/base_entity/cover_image_entity';
import { defineModel } from '@/core/base_models/define_model';
import { registerModel } from '@/core/base_models/model_binding';
import { zString } from '@/core/base_models/zod_fields';

export class CoverImageModel extends defineModel<CoverImageModel>()({ imageUrl: zString() }) {
  toEntity(): CoverImageEntity {
    return { imageUrl: this.imageUrl };
  }
}

registerModel('CoverImageModel', CoverImageModel.fromJson);

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    CoverImageModel: CoverImageModel;
  }
}
