/*
 * Decodes the upload answer's `key` and `url` strings and copies them into a plain `UploadEntity`,
 * so the domain code does not depend on the model class.
 */
import { defineModel } from '@/core/base_models/define_model';
import { zString } from '@/core/base_models/zod_fields';
import type { UploadEntity } from '@/features/upload/domain/entities/upload_entity';

export class UploadModel extends defineModel<UploadModel>()({ key: zString(), url: zString() }) {
  toEntity(): UploadEntity {
    return { key: this.key, url: this.url };
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    UploadModel: UploadModel;
  }
}
