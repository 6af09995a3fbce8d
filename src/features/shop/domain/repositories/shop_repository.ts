/*
 * The contract between the use case and the data layer: one query in, one page of entities out,
 * with a failure carried inside the Outcome.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { ProductsQueryParamsDto } from '@/features/shop/domain/dtos/products_query_params_dto';
import type { ProductEntity } from '@/features/shop/domain/entities/product_entity';

export interface ShopRepository {
  products(
    dto: ProductsQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<ProductEntity>>>;
}
