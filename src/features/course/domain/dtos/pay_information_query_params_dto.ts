/**
 * Holds the coin choice for a price query; `toJson` gives it as a plain object.
 */
export class PayInformationQueryParamsDto {
  constructor(readonly useCoin: boolean) {}

  toJson(): { useCoin: boolean } {
    return { useCoin: this.useCoin };
  }
}
