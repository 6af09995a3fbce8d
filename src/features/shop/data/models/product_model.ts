/*
 * Declares the fields of a product as the service sends it and maps a parsed product to the entity
 * the shop works with.
 */
import { defineModel } from '@/core/base_models/define_model';
import { zBool, zInt, zString } from '@/core/base_models/zod_fields';
import type { ProductEntity } from '@/features/shop/domain/entities/product_entity';

/** One product of "products". */
export class ProductModel extends defineModel<ProductModel>()({
  id: zInt(),
  name: zString(),
  hasFreeShipping: zBool(),
  price: zInt(),
  discountedPrice: zInt(),
  discountPercent: zInt(),
  imageUrl: zString(),
  link: zString(),
}) {
  toEntity(): ProductEntity {
    // The id stays behind, as the entity has no field for it.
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
}

/**
 * Declaration merging leaves no runtime code, so the parser still needs its registerModel call.
 */
declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    ProductModel: ProductModel;
  }
}
