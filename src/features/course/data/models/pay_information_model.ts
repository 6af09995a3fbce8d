/*
 * Reads the two whole-number prices of a course's payment information and hands them on unchanged
 * as a plain entity; no discount is worked out here.
 */
import { defineModel } from '@/core/base_models/define_model';
import { zInt } from '@/core/base_models/zod_fields';
import type { PayInformationEntity } from '@/features/course/domain/entities/pay_information_entity';

export class PayInformationModel extends defineModel<PayInformationModel>()({
  price: zInt(),
  discountedPrice: zInt(),
}) {
  toEntity(): PayInformationEntity {
    return { price: this.price, discountedPrice: this.discountedPrice };
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    PayInformationModel: PayInformationModel;
  }
}
