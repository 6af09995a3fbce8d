/*
 * Registers what the shop needs to load products: the parser for its model, and factories that
 * chain the HTTP client, data source, repository and use case.
 */
import { registerModel } from '@/core/base_models/model_binding';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import {
  type ShopRemoteDataSource,
  ShopRemoteDataSourceImpl,
} from '@/features/shop/data/datasources/shop_remote_data_source';
import { ProductModel } from '@/features/shop/data/models/product_model';
import { ShopRepositoryImpl } from '@/features/shop/data/repositories/shop_repository_impl';
import type { ShopRepository } from '@/features/shop/domain/repositories/shop_repository';
import { ProductsUsecase } from '@/features/shop/domain/usecases/products_usecase';

declare module '@/dependecy_injections/service_registry' {
  // Merged into the registry's own interface, so `get('ProductsUsecase')` in ShopManager is typed
  // without a cast.
  interface ServiceTypes {
    ShopRemoteDataSource: ShopRemoteDataSource;
    ShopRepository: ShopRepository;
    ProductsUsecase: ProductsUsecase;
  }
}

export function registerShopDependencies(r: ServiceRegistry): void {
  registerModel('ProductModel', ProductModel.fromJson);
  // Each lookup sits inside its factory and runs when that factory is called, so these three lines
  // may stand in any order. `AppHttpClient` is not registered here and must be available by the
  // first lookup.
  r.registerFactory('ShopRemoteDataSource', (s) => new ShopRemoteDataSourceImpl(s.get('AppHttpClient')));
  r.registerFactory('ShopRepository', (s) => new ShopRepositoryImpl(s.get('ShopRemoteDataSource')));
  r.registerFactory('ProductsUsecase', (s) => new ProductsUsecase(s.get('ShopRepository')));
}
