/*
 * Checks one raw product against a schema and holds it as a read-only object, which can be written
 * back as JSON or turned into the plain entity the screens use. Raw data enters through
 * `fromJson`; the constructor copies its fields without checking them.
 */
import * as z from 'zod/mini';
import { modelEquals } from '@/core/base_models/value_equality';
import { zBool, zInt, zString } from '@/core/base_models/zod_fields';
import type { ProductEntity } from '@/features/shop/domain/entities/product_entity';

/**
 * An absent field falls back to its empty value, so `{}` gives '', 0 and false, while a wrong type
 * such as a price of '1000' makes `parse` throw.
 */
const schema = z.object({
  id: zInt(),
  name: zString(),
  hasFreeShipping: zBool(),
  price: zInt(),
  discountedPrice: zInt(),
  discountPercent: zInt(),
  imageUrl: zString(),
  link: zString(),
});
export type ProductJson = z.infer<typeof schema>;

/** One product of "products". */
export class ProductModel {
  readonly id: number;
  readonly name: string;
  readonly hasFreeShipping: boolean;
  readonly price: number;
  readonly discountedPrice: number;
  readonly discountPercent: number;
  readonly imageUrl: string;
  readonly link: string;

  constructor(json: ProductJson) {
    this.id = json.id;
    this.name = json.name;
    this.hasFreeShipping = json.hasFreeShipping;
    this.price = json.price;
    this.discountedPrice = json.discountedPrice;
    this.discountPercent = json.discountPercent;
    this.imageUrl = json.imageUrl;
    this.link = json.link;
  }

  /**
   * Uses no `this`, so it can be handed to `registerModel` as a bare function.
   */
  static fromJson(json: unknown): ProductModel {
    return new ProductModel(schema.parse(json));
  }

  toJson(): ProductJson {
    return {
      id: this.id,
      name: this.name,
      hasFreeShipping: this.hasFreeShipping,
      price: this.price,
      discountedPrice: this.discountedPrice,
      discountPercent: this.discountPercent,
      imageUrl: this.imageUrl,
      link: this.link,
    };
  }

  /**
   * Drops `id`: code past the data layer has no product number to look up or compare by.
   */
  toEntity(): ProductEntity {
    return {
      name: this.name,
      hasFreeShipping: this.hasFreeShipping,
      price: this.price,
      discountedPrice: this.discountedPrice,
      discountPercent: this.discountPercent,
      imageUrl: this.imageUrl,
      link: this.link,
    };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    ProductModel: ProductModel;
  }
}
