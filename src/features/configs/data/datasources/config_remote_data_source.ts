import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import type { AppHttpClient } from '@/core/network/app_http_client';
import type { LastAnswers } from '@/core/store/last_answers';
import { configsPath } from '@/features/configs/data/datasources/configs_early_request';
import type { ConfigModel } from '@/features/configs/data/models/config_model';

export interface ConfigRemoteDataSource {
  /** The configuration from the service; a readable answer is kept on the device as the last one. */
  getConfigs(signal?: AbortSignal): Promise<ApiResponsePaginationModel<ConfigModel>>;
  /** The last configuration kept on the device; null when there is none. */
  getKeptConfigs(): Promise<ApiResponsePaginationModel<ConfigModel> | null>;
}

export class ConfigRemoteDataSourceImpl implements ConfigRemoteDataSource {
  constructor(
    private readonly client: AppHttpClient,
    private readonly lastAnswers: LastAnswers,
  ) {}

  async getConfigs(signal?: AbortSignal): Promise<ApiResponsePaginationModel<ConfigModel>> {
    const json = await this.client.get(configsPath, undefined, { signal });
    const answer = ApiResponsePaginationModel.fromJson(json, 'ConfigModel');
    if (answer.content?.data) void this.lastAnswers.keep('configs', json);
    return answer;
  }

  async getKeptConfigs(): Promise<ApiResponsePaginationModel<ConfigModel> | null> {
    const json = await this.lastAnswers.read('configs');
    if (json === undefined) return null;
    return ApiResponsePaginationModel.fromJson(json, 'ConfigModel');
  }
}
