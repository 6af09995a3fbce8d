/*
 * Holds the four page links of a paged answer as text. `ContentPaginationModel` parses them
 * through the static schema, while binding by name goes through the registered `fromJson`.
 */
import * as z from 'zod/mini';
import { registerModel } from '@/core/base_models/model_binding';
import { modelEquals } from '@/core/base_models/value_equality';
import { zString } from '@/core/base_models/zod_fields';

/**
 * A missing or null link takes the default text instead of failing, so `{ next: 'n' }` still gives
 * a model with all four members set.
 */
const fields = z.object({ first: zString(), last: zString(), prev: zString(), next: zString() });

export class LinksModel {
  static readonly schema: z.ZodMiniType<LinksModel, unknown> = z.pipe(
    fields,
    z.transform((f) => new LinksModel(f)),
  );

  readonly first: string;
  readonly last: string;
  readonly prev: string;
  readonly next: string;

  constructor(f: z.output<typeof fields>) {
    this.first = f.first;
    this.last = f.last;
    this.prev = f.prev;
    this.next = f.next;
  }

  static fromJson(json: unknown): LinksModel {
    return LinksModel.schema.parse(json);
  }

  toJson() {
    // Writes all four keys, including those that were absent from the input.
    return { first: this.first, last: this.last, prev: this.prev, next: this.next };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

registerModel('LinksModel', LinksModel.fromJson);

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    LinksModel: LinksModel;
  }
}
