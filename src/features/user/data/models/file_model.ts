import * as z from 'zod/mini';
import { modelEquals } from '@/core/base_models/value_equality';
import { zInt, zString } from '@/core/base_models/zod_fields';
import type { FileEntity } from '@/features/user/domain/entities/file_entity';

const schema = z.object({
  id: zInt(),
  size: zString(),
  label: zString(),
  ext: zString(),
  downloadUrl: zString(),
});
type FileJson = z.infer<typeof schema>;

export class FileModel {
  readonly id: number;
  readonly size: string;
  readonly label: string;
  readonly ext: string;
  readonly downloadUrl: string;

  constructor(json: FileJson) {
    this.id = json.id;
    this.size = json.size;
    this.label = json.label;
    this.ext = json.ext;
    this.downloadUrl = json.downloadUrl;
  }

  static fromJson(json: unknown): FileModel {
    return new FileModel(schema.parse(json));
  }

  toJson(): FileJson {
    return { id: this.id, size: this.size, label: this.label, ext: this.ext, downloadUrl: this.downloadUrl };
  }

  toEntity(): FileEntity {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    FileModel: FileModel;
  }
}
