import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import type { AppHttpClient } from '@/core/network/app_http_client';
import type { AgeRangeEntity } from '@/features/user/domain/entities/age_range_entity';

/** The age-range model belongs to the user data; here it is only read by name. */
export interface AgeRangeItem {
  toEntity(): AgeRangeEntity;
}

export interface AgeRangeRemoteDataSource {
  getAgeRanges(): Promise<ApiResponsePaginationModel<AgeRangeItem>>;
}

export class AgeRangeRemoteDataSourceImpl implements AgeRangeRemoteDataSource {
  constructor(private readonly client: AppHttpClient) {}

  async getAgeRanges(): Promise<ApiResponsePaginationModel<AgeRangeItem>> {
    return ApiResponsePaginationModel.fromJson<AgeRangeItem>(
      await this.client.get('age-ranges'),
      'AgeRangeModel',
    );
  }
}
