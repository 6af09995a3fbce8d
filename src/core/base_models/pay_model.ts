/*
 * Decodes a redirect URL from JSON, empty when absent or null, converts it to an entity, and makes
 * the reader available by name once the module loads.
 */
import type { PayEntity } from '@/core/base_entity/pay_entity';
import { defineModel } from '@/core/base_models/define_model';
import { registerModel } from '@/core/base_models/model_binding';
import { zString } from '@/core/base_models/zod_fields';

export class PayModel extends defineModel<PayModel>()({ redirectUrl: zString() }) {
  toEntity(): PayEntity {
    return { redirectUrl: this.redirectUrl };
  }
}

registerModel('PayModel', PayModel.fromJson);

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    PayModel: PayModel;
  }
}
