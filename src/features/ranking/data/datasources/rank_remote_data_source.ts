/*
 * Fetches one page of ranked players over HTTP and turns the raw answer into typed models.
 */
import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import type { AppHttpClient } from '@/core/network/app_http_client';
import type { RankModel } from '@/features/ranking/data/models/rank_model';
import type { RankingQueryParamsDto } from '@/features/ranking/domain/dtos/ranking_query_params_dto';

export interface RankRemoteDataSource {
  rankings(dto: RankingQueryParamsDto, signal?: AbortSignal): Promise<ApiResponsePaginationModel<RankModel>>;
}

export class RankRemoteDataSourceImpl implements RankRemoteDataSource {
  constructor(private readonly client: AppHttpClient) {}

  async rankings(
    dto: RankingQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<RankModel>> {
    // The signal goes along with the request so that a caller can abort it.
    const json = await this.client.get('users/by-rank', dto.toJson(), { signal });
    // The items' model is named by a string, so 'RankModel' must have been registered before an
    // answer is parsed.
    return ApiResponsePaginationModel.fromJson(json, 'RankModel');
  }
}
