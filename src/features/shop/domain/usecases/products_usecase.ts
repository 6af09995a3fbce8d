/*
 * Passes a product query on to the repository and returns its Outcome unchanged, so the caller
 * depends on neither HTTP nor the models.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { ProductEntity } from '@/features/shop/domain/entities/product_entity';
import type { ShopRepository } from '@/features/shop/domain/repositories/shop_repository';
import type { ProductsParams } from '@/features/shop/domain/usecases/products_params';

export class ProductsUsecase implements UseCase<PaginationEntity<ProductEntity>, ProductsParams> {
  constructor(private readonly repository: ShopRepository) {}

  /**
   * The signal travels beside the params rather than inside them, so the query stays plain data.
   */
  call(params: ProductsParams, signal?: AbortSignal): Promise<Outcome<PaginationEntity<ProductEntity>>> {
    return this.repository.products(params.queryParams, signal);
  }
}
