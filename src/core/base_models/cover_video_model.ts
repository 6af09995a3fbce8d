/*
 * Reads a cover video's JSON into an immutable model that converts to JSON or to a plain entity.
 * `DataConverter` can bind it by name once loading the module has registered its reader.
 */
import * as z from 'zod/mini';
import type { CoverVideoEntity } from '@/core/base_entity/cover_video_entity';
import { registerModel } from '@/core/base_models/model_binding';
import { modelEquals } from '@/core/base_models/value_equality';
import { zString } from '@/core/base_models/zod_fields';

const fields = z.object({ videoUrl: zString() });

export class CoverVideoModel {
  /**
   * Parsing with this schema yields a `CoverVideoModel` instance, not the raw fields, so callers
   * need no second step.
   */
  static readonly schema: z.ZodMiniType<CoverVideoModel, unknown> = z.pipe(
    fields,
    z.transform((f) => new CoverVideoModel(f)),
  );

  readonly videoUrl: string;

  constructor(f: z.output<typeof fields>) {
    this.videoUrl = f.videoUrl;
  }

  static fromJson(json: unknown): CoverVideoModel {
    return CoverVideoModel.schema.parse(json);
  }

  toJson() {
    return { videoUrl: this.videoUrl };
  }

  toEntity(): CoverVideoEntity {
    return { videoUrl: this.videoUrl };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

// Runs after the class body, when the static schema that the reader needs already exists.
registerModel('CoverVideoModel', CoverVideoModel.fromJson);

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    CoverVideoModel: CoverVideoModel;
  }
}
