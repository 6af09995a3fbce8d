/*
 * Wraps the product query as the single params value the use case takes.
 */
import type { ProductsQueryParamsDto } from '@/features/shop/domain/dtos/products_query_params_dto';

export class ProductsParams {
  constructor(readonly queryParams: ProductsQueryParamsDto) {}
}
