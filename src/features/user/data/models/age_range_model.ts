/*
 * Decodes an age range and hands it on as a plain entity; UserModel nests its schema, and the
 * declaration ties the registry name to this type.
 */
import type { AgeRangeEntity } from '@/core/base_entity/age_range_entity';
import { defineModel } from '@/core/base_models/define_model';
import { zInt, zString } from '@/core/base_models/zod_fields';

export class AgeRangeModel extends defineModel<AgeRangeModel>()({ name: zString(), id: zInt() }) {
  toEntity(): AgeRangeEntity {
    return { id: this.id, name: this.name };
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    AgeRangeModel: AgeRangeModel;
  }
}
