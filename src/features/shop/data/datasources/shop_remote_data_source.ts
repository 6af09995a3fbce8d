/*
 * Fetches one page of products over HTTP. The query object becomes the request's parameters, and
 * the raw answer is parsed into a page of typed products; the abort signal passes through to the
 * client.
 */
import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import type { AppHttpClient } from '@/core/network/app_http_client';
import type { ProductModel } from '@/features/shop/data/models/product_model';
import type { ProductsQueryParamsDto } from '@/features/shop/domain/dtos/products_query_params_dto';

export interface ShopRemoteDataSource {
  products(
    dto: ProductsQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<ProductModel>>;
}

export class ShopRemoteDataSourceImpl implements ShopRemoteDataSource {
  constructor(private readonly client: AppHttpClient) {}

  async products(
    dto: ProductsQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<ProductModel>> {
    // The client writes the list as "keys[]=…".
    const json = await this.client.get('products', { ...dto.toJson() }, { signal });
    // The string picks the parser that `registerModel` stored under that name, so the registration
    // must run before the first answer is parsed.
    return ApiResponsePaginationModel.fromJson(json, 'ProductModel');
  }
}
