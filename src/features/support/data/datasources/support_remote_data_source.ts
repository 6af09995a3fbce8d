import { ApiResponseModel } from '@/core/base_models/api_response_model';
import type { AppHttpClient } from '@/core/network/app_http_client';
import type { UnreadMessageModel } from '@/features/support/data/models/unread_message_model';

export interface SupportRemoteDataSource {
  getUnreadCount(signal?: AbortSignal): Promise<ApiResponseModel<UnreadMessageModel>>;
}

export class SupportRemoteDataSourceImpl implements SupportRemoteDataSource {
  constructor(private readonly client: AppHttpClient) {}

  async getUnreadCount(signal?: AbortSignal): Promise<ApiResponseModel<UnreadMessageModel>> {
    const json = await this.client.get('chat-contents/unread-count', undefined, { signal });
    return ApiResponseModel.fromJson(json, 'UnreadMessageModel');
  }
}
