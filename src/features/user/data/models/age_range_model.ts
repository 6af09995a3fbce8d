import * as z from 'zod/mini';
import type { AgeRangeEntity } from '@/core/base_entity/age_range_entity';
import { modelEquals } from '@/core/base_models/value_equality';
import { zInt, zString } from '@/core/base_models/zod_fields';

export const ageRangeShape = { name: zString(), id: zInt() };
const schema = z.object(ageRangeShape);
type AgeRangeJson = z.infer<typeof schema>;

export class AgeRangeModel {
  readonly name: string;
  readonly id: number;

  constructor(json: AgeRangeJson) {
    this.name = json.name;
    this.id = json.id;
  }

  static fromJson(json: unknown): AgeRangeModel {
    return new AgeRangeModel(schema.parse(json));
  }

  toJson(): AgeRangeJson {
    return { name: this.name, id: this.id };
  }

  toEntity(): AgeRangeEntity {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    AgeRangeModel: AgeRangeModel;
  }
}
