/*
 * Reads a cover image's JSON into an immutable model, which can be written back, compared or
 * turned into a plain entity. Loading the module puts its reader into the binding table.
 */
import * as z from 'zod/mini';
import type { CoverImageEntity } from '@/core/base_entity/cover_image_entity';
import { registerModel } from '@/core/base_models/model_binding';
import { modelEquals } from '@/core/base_models/value_equality';
import { zString } from '@/core/base_models/zod_fields';

const fields = z.object({ imageUrl: zString() });

export class CoverImageModel {
  /**
   * The pipe checks the fields first, so the constructor runs only on values that passed.
   */
  static readonly schema: z.ZodMiniType<CoverImageModel, unknown> = z.pipe(
    fields,
    z.transform((f) => new CoverImageModel(f)),
  );

  readonly imageUrl: string;

  constructor(f: z.output<typeof fields>) {
    this.imageUrl = f.imageUrl;
  }

  /**
   * Names the class rather than `this`, so it still works when `registerModel` receives it as a
   * bare function.
   */
  static fromJson(json: unknown): CoverImageModel {
    return CoverImageModel.schema.parse(json);
  }

  toJson() {
    return { imageUrl: this.imageUrl };
  }

  toEntity(): CoverImageEntity {
    return { imageUrl: this.imageUrl };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

registerModel('CoverImageModel', CoverImageModel.fromJson);

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    CoverImageModel: CoverImageModel;
  }
}
