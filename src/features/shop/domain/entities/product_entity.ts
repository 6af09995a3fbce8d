/** A product sold outside the app; amounts are whole toman. */
export interface ProductEntity {
  name: string;
  hasFreeShipping: boolean;
  price: number;
  discountedPrice: number;
  discountPercent: number;
  imageUrl: string;
  /** The product's address, opened outside the app. */
  link: string;
}

/** The struck-through price and the badge show only for a discount of 1 % or more. */
export function hasDiscount(product: ProductEntity): boolean {
  return product.discountPercent >= 1;
}
