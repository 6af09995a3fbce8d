export interface ProductsQuery {
  keys?: string[];
  page: number;
  sort: number;
}

export class ProductsQueryParamsDto {
  constructor(
    readonly page: number,
    /** A `Sort` number. */
    readonly sort: number,
    /** The search text. */
    readonly keys: string,
  ) {}

  /** "keys[]" first and only for a search text, then "page", then "sort". */
  toJson(): ProductsQuery {
    return this.keys === ''
      ? { page: this.page, sort: this.sort }
      : { keys: [this.keys], page: this.page, sort: this.sort };
  }
}
