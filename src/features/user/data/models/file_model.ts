/*
 * Decodes one item of the paged file list and copies it field by field into a plain entity. The
 * size stays text such as "2 MB", so it cannot be summed or compared as a number.
 */
import { defineModel } from '@/core/base_models/define_model';
import { zInt, zString } from '@/core/base_models/zod_fields';
import type { FileEntity } from '@/features/user/domain/entities/file_entity';

export class FileModel extends defineModel<FileModel>()({
  id: zInt(),
  size: zString(),
  label: zString(),
  ext: zString(),
  downloadUrl: zString(),
}) {
  toEntity(): FileEntity {
    const { id, size, label, ext, downloadUrl } = this;
    return { id, size, label, ext, downloadUrl };
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    FileModel: FileModel;
  }
}
