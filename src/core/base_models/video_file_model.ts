/*
 * Decodes a JSON object with an id and two URLs into an immutable model, and converts that to an
 * entity or back to JSON. Equality goes through toJson, so a field left out of it would no longer
 * count in comparisons.
 */
import * as z from 'zod/mini';
import type { VideoFileEntity } from '@/core/base_entity/video_file_entity';
import { modelEquals } from '@/core/base_models/value_equality';
import { zInt, zString } from '@/core/base_models/zod_fields';

/**
 * Missing or null members take defaults, so `{}` decodes with id 0; an id of "7" is a string and
 * throws.
 */
const fields = z.object({ id: zInt(), videoUrl: zString(), imageUrl: zString() });

/** Only ever nested inside other models, so it has no binding entry. */
export class VideoFileModel {
  static readonly schema: z.ZodMiniType<VideoFileModel, unknown> = z.pipe(
    fields,
    z.transform((f) => new VideoFileModel(f)),
  );

  readonly id: number;
  readonly videoUrl: string;
  readonly imageUrl: string;

  constructor(f: z.output<typeof fields>) {
    this.id = f.id;
    this.videoUrl = f.videoUrl;
    this.imageUrl = f.imageUrl;
  }

  static fromJson(json: unknown): VideoFileModel {
    return VideoFileModel.schema.parse(json);
  }

  toJson() {
    return { id: this.id, videoUrl: this.videoUrl, imageUrl: this.imageUrl };
  }

  toEntity(): VideoFileEntity {
    return { videoUrl: this.videoUrl, id: this.id, imageUrl: this.imageUrl };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}
