/*
 * Fetches the configuration entries over HTTP and decodes them as a paged response. The items are
 * read through the decoder bound to the name 'ConfigModel', which must be registered before the
 * first call.
 */
import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import type { AppHttpClient } from '@/core/network/app_http_client';
import { configsPath } from '@/features/configs/data/datasources/configs_early_request';
import type { ConfigModel } from '@/features/configs/data/models/config_model';

export interface ConfigRemoteDataSource {
  getConfigs(signal?: AbortSignal): Promise<ApiResponsePaginationModel<ConfigModel>>;
}

export class ConfigRemoteDataSourceImpl implements ConfigRemoteDataSource {
  constructor(private readonly client: AppHttpClient) {}

  async getConfigs(signal?: AbortSignal): Promise<ApiResponsePaginationModel<ConfigModel>> {
    // A failed request rejects at the await, so decoding is not reached and the error goes to the
    // caller.
    return ApiResponsePaginationModel.fromJson(
      await this.client.get(configsPath, undefined, { signal }),
      'ConfigModel',
    );
  }
}
