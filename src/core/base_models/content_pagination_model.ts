/*
 * Holds one page of elements together with its links and paging numbers. The parse checks the
 * three members first, and `DataConverter` then binds each element to the model named by the
 * caller. All three members may be undefined, and `toJson` then omits their keys.
 */
import * as z from 'zod/mini';
import { DataConverter } from '@/core/base_models/data_converter';
import { LinksModel } from '@/core/base_models/links_model';
import { MetaModel } from '@/core/base_models/meta_model';
import { type ModelName, type ModelTypes, registerModel } from '@/core/base_models/model_binding';
import { toJsonValue } from '@/core/base_models/model_json';
import { jsonEquals } from '@/core/base_models/value_equality';
import { zObject } from '@/core/base_models/zod_fields';

/**
 * `links` and `meta` leave this parse as model instances because their schemas end in a transform,
 * while `data` still holds raw elements. The envelope's registered reader parses with it too.
 */
export const contentPaginationFields = z.object({
  data: zObject(z.array(z.unknown())),
  links: zObject(LinksModel.schema),
  meta: zObject(MetaModel.schema),
});

/** The "content" of a paged answer. */
export class ContentPaginationModel<T> {
  readonly data: T[] | undefined;
  readonly links: LinksModel | undefined;
  readonly meta: MetaModel | undefined;

  constructor(data: T[] | undefined, links: LinksModel | undefined, meta: MetaModel | undefined) {
    this.data = data;
    this.links = links;
    this.meta = meta;
  }

  static fromJson<N extends ModelName>(json: unknown, modelName: N): ContentPaginationModel<ModelTypes[N]> {
    const raw = contentPaginationFields.parse(json);
    // A missing list stays undefined and `[]` stays an empty list. One null element makes the
    // converter throw, which fails the whole page.
    const data = raw.data === undefined ? undefined : new DataConverter(modelName).listFromJson(raw.data);
    return new ContentPaginationModel(data, raw.links, raw.meta);
  }

  toJson() {
    // An empty list is truthy, so it is still written as `data: []`.
    return {
      ...(this.data ? { data: toJsonValue(this.data) } : {}),
      ...(this.links ? { links: this.links.toJson() } : {}),
      ...(this.meta ? { meta: this.meta.toJson() } : {}),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof ContentPaginationModel && jsonEquals(this.toJson(), other.toJson());
  }
}

registerModel('ContentPaginationModel', (json) => {
  const raw = contentPaginationFields.parse(json);
  return new ContentPaginationModel(raw.data, raw.links, raw.meta);
});

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    ContentPaginationModel: ContentPaginationModel<unknown>;
  }
}
