/*
 * Holds the paging numbers of an answer, renaming the service's snake_case keys to camelCase
 * members on reading and back on writing. Paged content parses it through the static schema.
 */
import * as z from 'zod/mini';
import { registerModel } from '@/core/base_models/model_binding';
import { modelEquals } from '@/core/base_models/value_equality';
import { zInt, zString } from '@/core/base_models/zod_fields';

/**
 * Missing numbers become 1, so `{ last_page: 3 }` gives `lastPage` 3 and `perPage` 1. A fraction
 * such as 1.5 or a text such as '3' fails the parse.
 */
const fields = z.object({
  current_page: zInt(1),
  from: zInt(1),
  last_page: zInt(1),
  per_page: zInt(1),
  to: zInt(1),
  total: zInt(1),
  path: zString(),
});

export class MetaModel {
  static readonly schema: z.ZodMiniType<MetaModel, unknown> = z.pipe(
    fields,
    z.transform((f) => new MetaModel(f)),
  );

  readonly currentPage: number;
  readonly from: number;
  readonly lastPage: number;
  readonly perPage: number;
  readonly to: number;
  readonly total: number;
  readonly path: string;

  constructor(f: z.output<typeof fields>) {
    this.currentPage = f.current_page;
    this.from = f.from;
    this.lastPage = f.last_page;
    this.perPage = f.per_page;
    this.to = f.to;
    this.total = f.total;
    this.path = f.path;
  }

  static fromJson(json: unknown): MetaModel {
    return MetaModel.schema.parse(json);
  }

  /**
   * The keys must match the names in `fields`: a key such as `lastPage` would be ignored on
   * reading, and the number would fall back to 1.
   */
  toJson() {
    return {
      current_page: this.currentPage,
      from: this.from,
      last_page: this.lastPage,
      per_page: this.perPage,
      to: this.to,
      total: this.total,
      path: this.path,
    };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

registerModel('MetaModel', MetaModel.fromJson);

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    MetaModel: MetaModel;
  }
}
