/*
 * Holds the key and address of an uploaded file as parsed from JSON. The schema checks the fields
 * and then builds the class, so parsed values are instances with `toEntity` and `equals`, not
 * plain objects.
 */
import * as z from 'zod/mini';
import { modelEquals } from '@/core/base_models/value_equality';
import { zString } from '@/core/base_models/zod_fields';
import type { UploadEntity } from '@/features/upload/domain/entities/upload_entity';

const fields = z.object({ key: zString(), url: zString() });

export class UploadModel {
  static readonly schema: z.ZodMiniType<UploadModel, unknown> = z.pipe(
    fields,
    z.transform((f) => new UploadModel(f)),
  );

  readonly key: string;
  readonly url: string;

  constructor(f: z.output<typeof fields>) {
    this.key = f.key;
    this.url = f.url;
  }

  static fromJson(json: unknown): UploadModel {
    // Absent keys take defaults, but a wrong type such as `key: 5` throws.
    return UploadModel.schema.parse(json);
  }

  toJson() {
    return { key: this.key, url: this.url };
  }

  toEntity(): UploadEntity {
    return { key: this.key, url: this.url };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    UploadModel: UploadModel;
  }
}
