/**
 * The full and the discounted price, as the pay information request returns them.
 */
export interface PayInformationEntity {
  price: number;
  discountedPrice: number;
}
