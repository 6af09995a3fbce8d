/*
 * Stands between the use case and the remote source, and turns a fetched page of models into an
 * Outcome holding a page of entities.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { paginationExceptionHandler } from '@/core/errors/exception_handler';
import type { Outcome } from '@/core/errors/outcome';
import type { ShopRemoteDataSource } from '@/features/shop/data/datasources/shop_remote_data_source';
import type { ProductsQueryParamsDto } from '@/features/shop/domain/dtos/products_query_params_dto';
import type { ProductEntity } from '@/features/shop/domain/entities/product_entity';
import type { ShopRepository } from '@/features/shop/domain/repositories/shop_repository';

export class ShopRepositoryImpl implements ShopRepository {
  constructor(private readonly remote: ShopRemoteDataSource) {}

  products(
    dto: ProductsQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<ProductEntity>>> {
    // The fetch goes in as a function so that the handler starts it and sees its errors: one badly
    // typed product comes out as a failed Outcome instead of a rejected promise.
    return paginationExceptionHandler(() => this.remote.products(dto, signal));
  }
}
