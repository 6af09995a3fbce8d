import * as z from 'zod/mini';
import { ContentModel, contentFields } from '@/core/base_models/content_model';
import { type ModelName, type ModelTypes, registerModel } from '@/core/base_models/model_binding';
import { jsonEquals } from '@/core/base_models/value_equality';
import { zObject, zString } from '@/core/base_models/zod_fields';

const envelopeFields = z.object({
  status: zString(),
  message: zString(),
  content: zObject(z.record(z.string(), z.unknown())),
});

/** The single-object envelope; `T` is the type of its "data". */
export class ApiResponseModel<T> {
  readonly envelope = 'single' as const;
  readonly status: string;
  readonly message: string;
  readonly content: ContentModel<T> | undefined;

  constructor(status: string, message: string, content: ContentModel<T> | undefined) {
    this.status = status;
    this.message = message;
    this.content = content;
  }

  /** Decodes the envelope and binds "data" to the model named `modelName`. */
  /** `T` is the model of the name, or a list of them for an endpoint whose "data" is a list. */
  static fromJson<N extends ModelName, T extends ModelTypes[N] | ModelTypes[N][] = ModelTypes[N]>(
    json: unknown,
    modelName: N,
  ): ApiResponseModel<T> {
    const raw = envelopeFields.parse(json);
    const content =
      raw.content === undefined ? undefined : ContentModel.fromJson<N, T>(raw.content, modelName);
    return new ApiResponseModel<T>(raw.status, raw.message, content);
  }

  toJson() {
    return {
      status: this.status,
      message: this.message,
      ...(this.content ? { content: this.content.toJson() } : {}),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof ApiResponseModel && jsonEquals(this.toJson(), other.toJson());
  }
}

registerModel('ApiResponseModel', (json) => {
  const raw = envelopeFields.parse(json);
  const content =
    raw.content === undefined ? undefined : new ContentModel(contentFields.parse(raw.content).data);
  return new ApiResponseModel(raw.status, raw.message, content);
});

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    ApiResponseModel: ApiResponseModel<unknown>;
  }
}
