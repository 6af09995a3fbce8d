import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { ProductsQueryParamsDto } from '@/features/shop/domain/dtos/products_query_params_dto';
import type { ProductEntity } from '@/features/shop/domain/entities/product_entity';
import type { ShopRepository } from '@/features/shop/domain/repositories/shop_repository';

export class ProductsParams {
  constructor(readonly queryParams: ProductsQueryParamsDto) {}
}

export class ProductsUsecase implements UseCase<PaginationEntity<ProductEntity>, ProductsParams> {
  constructor(private readonly repository: ShopRepository) {}

  call(params: ProductsParams, signal?: AbortSignal): Promise<Outcome<PaginationEntity<ProductEntity>>> {
    return this.repository.products(params.queryParams, signal);
  }
}
