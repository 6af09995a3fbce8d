/*
 * Decodes a paged answer in two stages: the envelope's own fields are checked here, then "content"
 * goes to `ContentPaginationModel`, which binds the list elements to a named model. Loading the
 * module also registers a reader under the envelope's own name, so an envelope can itself be bound
 * by name.
 */
import * as z from 'zod/mini';
import { ContentPaginationModel, contentPaginationFields } from '@/core/base_models/content_pagination_model';
import { type ModelName, type ModelTypes, registerModel } from '@/core/base_models/model_binding';
import { jsonEquals } from '@/core/base_models/value_equality';
import { zObject, zString } from '@/core/base_models/zod_fields';

/**
 * Accepts any keys and values but not a list, so `metadata: []` fails the parse.
 */
const jsonObject = z.record(z.string(), z.unknown());

const envelopeFields = z.object({
  status: zString(),
  message: zString(),
  content: zObject(jsonObject),
  // Read when present, never used by the app.
  metadata: zObject(jsonObject),
});

/** The paged envelope; `T` is the model of each element of "content.data". */
export class ApiResponsePaginationModel<T> {
  /**
   * Literal tag that tells this envelope from `ApiResponseModel`, which carries 'single'; `toJson`
   * does not write it.
   */
  readonly envelope = 'paged' as const;
  readonly status: string;
  readonly message: string;
  readonly content: ContentPaginationModel<T> | undefined;
  readonly metadata: Record<string, unknown> | undefined;

  constructor(
    status: string,
    message: string,
    content: ContentPaginationModel<T> | undefined,
    metadata?: Record<string, unknown>,
  ) {
    this.status = status;
    this.message = message;
    this.content = content;
    this.metadata = metadata;
  }

  /** Decodes the envelope and binds each element of "content.data" to the model named `modelName`. */
  static fromJson<N extends ModelName>(
    json: unknown,
    modelName: N,
  ): ApiResponsePaginationModel<ModelTypes[N]> {
    // A wrongly typed status, message or metadata throws here, before any element is bound.
    const raw = envelopeFields.parse(json);
    const content =
      raw.content === undefined ? undefined : ContentPaginationModel.fromJson(raw.content, modelName);
    return new ApiResponsePaginationModel(raw.status, raw.message, content, raw.metadata);
  }

  /**
   * Status and message are written even when they came from defaults, while an undefined content
   * or metadata leaves its key out.
   */
  toJson() {
    return {
      status: this.status,
      message: this.message,
      ...(this.content ? { content: this.content.toJson() } : {}),
      ...(this.metadata ? { metadata: this.metadata } : {}),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof ApiResponsePaginationModel && jsonEquals(this.toJson(), other.toJson());
  }
}

// No model name for the elements is known here, so they stay the plain JSON that the parse
// returned.
registerModel('ApiResponsePaginationModel', (json) => {
  const raw = envelopeFields.parse(json);
  const content =
    raw.content === undefined
      ? undefined
      : (() => {
          const c = contentPaginationFields.parse(raw.content);
          return new ContentPaginationModel(c.data, c.links, c.meta);
        })();
  return new ApiResponsePaginationModel(raw.status, raw.message, content, raw.metadata);
});

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    ApiResponsePaginationModel: ApiResponsePaginationModel<unknown>;
  }
}
