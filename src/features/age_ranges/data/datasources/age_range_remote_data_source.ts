/*
 * Requests 'age-ranges' through the HTTP client and turns the answer into a pagination model of
 * age range items.
 */
import type { AgeRangeEntity } from '@/core/base_entity/age_range_entity';
import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import type { AppHttpClient } from '@/core/network/app_http_client';

/** The age-range model belongs to the user data; here it is only read by name. */
export interface AgeRangeItem {
  toEntity(): AgeRangeEntity;
}

export interface AgeRangeRemoteDataSource {
  getAgeRanges(signal?: AbortSignal): Promise<ApiResponsePaginationModel<AgeRangeItem>>;
}

export class AgeRangeRemoteDataSourceImpl implements AgeRangeRemoteDataSource {
  constructor(private readonly client: AppHttpClient) {}

  async getAgeRanges(signal?: AbortSignal): Promise<ApiResponsePaginationModel<AgeRangeItem>> {
    // The item model is given by name instead of being imported, so a reader must be bound under
    // 'AgeRangeModel' before this runs.
    return ApiResponsePaginationModel.fromJson(
      await this.client.get('age-ranges', undefined, { signal }),
      'AgeRangeModel',
    );
  }
}
