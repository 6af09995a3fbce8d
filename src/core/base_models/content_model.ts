import * as z from 'zod/mini';
import { DataConverter } from '@/core/base_models/data_converter';
import { type ModelName, type ModelTypes, registerModel } from '@/core/base_models/model_binding';
import { toJsonValue } from '@/core/base_models/model_json';
import { jsonEquals } from '@/core/base_models/value_equality';

export const contentFields = z.object({
  data: z.custom<unknown>((v) => v !== null && v !== undefined, { message: '"data" is required' }),
});

/**
 * The "content" of a single-object answer. `T` is what the caller expects in "data":
 * one model, or a list of models when the endpoint sends a list.
 */
export class ContentModel<T> {
  readonly data: T;

  constructor(data: T) {
    this.data = data;
  }

  static fromJson<N extends ModelName, T = ModelTypes[N]>(json: unknown, modelName: N): ContentModel<T> {
    const raw = contentFields.parse(json);
    return new ContentModel<T>(new DataConverter(modelName).fromJson(raw.data) as T);
  }

  toJson() {
    return { data: toJsonValue(this.data ?? {}) };
  }

  equals(other: unknown): boolean {
    return other instanceof ContentModel && jsonEquals(this.toJson(), other.toJson());
  }
}

// The envelope names carry no model of their own here: their "data" is kept as plain JSON.
registerModel('ContentModel', (json) => new ContentModel(contentFields.parse(json).data));

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    ContentModel: ContentModel<unknown>;
  }
}
