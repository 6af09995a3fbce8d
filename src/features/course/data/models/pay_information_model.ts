/*
 * Decodes a price and a discounted price from unknown JSON and maps the pair to JSON or to an
 * entity.
 */
import * as z from 'zod/mini';
import { modelEquals } from '@/core/base_models/value_equality';
import { zInt } from '@/core/base_models/zod_fields';
import type { PayInformationEntity } from '@/features/course/domain/entities/pay_information_entity';

const schema = z.object({ price: zInt(), discountedPrice: zInt() });

export class PayInformationModel {
  readonly price: number;
  readonly discountedPrice: number;

  private constructor(json: z.infer<typeof schema>) {
    this.price = json.price;
    this.discountedPrice = json.discountedPrice;
  }

  /**
   * The schema runs before the private constructor, so { price: 10, discountedPrice: 8 } gives a
   * model, while a text in either place throws.
   */
  static fromJson(json: unknown): PayInformationModel {
    return new PayInformationModel(schema.parse(json));
  }

  toJson(): { price: number; discountedPrice: number } {
    return { price: this.price, discountedPrice: this.discountedPrice };
  }

  /**
   * Same shape as toJson today, but kept as a separate mapping: one follows the service's keys,
   * the other the entity's.
   */
  toEntity(): PayInformationEntity {
    return { price: this.price, discountedPrice: this.discountedPrice };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    PayInformationModel: PayInformationModel;
  }
}
