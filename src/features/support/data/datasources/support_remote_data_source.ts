/*
 * Sends the support chat requests through the app's HTTP client and turns the raw JSON into typed
 * response models. The paged history, the posting of a message and the unread count follow the
 * same two steps: await the client, then parse with the model's name. Nothing is caught here, so a
 * failed request or a refused answer rejects the promise and is left to the caller.
 */
import { ApiResponseModel } from '@/core/base_models/api_response_model';
import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import type { AppHttpClient } from '@/core/network/app_http_client';
import type { ChatContentModel } from '@/features/support/data/models/chat_content_model';
import type { UnreadMessageModel } from '@/features/support/data/models/unread_message_model';
import type { AddChatContentBodyDto } from '@/features/support/domain/dtos/add_chat_content_body_dto';
import type { GetChatContentQueryParamsDto } from '@/features/support/domain/dtos/get_chat_content_query_params_dto';

export interface SupportRemoteDataSource {
  getChatContents(
    dto: GetChatContentQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<ChatContentModel>>;
  addChatContent(
    dto: AddChatContentBodyDto,
    signal?: AbortSignal,
  ): Promise<ApiResponseModel<ChatContentModel>>;
  getUnreadCount(signal?: AbortSignal): Promise<ApiResponseModel<UnreadMessageModel>>;
}

export class SupportRemoteDataSourceImpl implements SupportRemoteDataSource {
  constructor(private readonly client: AppHttpClient) {}

  async getChatContents(
    dto: GetChatContentQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<ChatContentModel>> {
    // The DTO becomes the query, so page 3 is sent as { page: 3 }; the signal travels in the
    // separate options argument.
    const json = await this.client.get('chat-contents', dto.toJson(), { signal });
    // The model is chosen by name, and the name is the key that the model's own file adds to
    // ModelTypes.
    return ApiResponsePaginationModel.fromJson(json, 'ChatContentModel');
  }

  async addChatContent(
    dto: AddChatContentBodyDto,
    signal?: AbortSignal,
  ): Promise<ApiResponseModel<ChatContentModel>> {
    // Unlike get, post takes the body and the signal together in one options object.
    const json = await this.client.post('chat-contents', { data: dto.toJson(), signal });
    return ApiResponseModel.fromJson(json, 'ChatContentModel');
  }

  async getUnreadCount(signal?: AbortSignal): Promise<ApiResponseModel<UnreadMessageModel>> {
    // There is no query here; undefined holds its place so that the signal still lands in the
    // options argument.
    const json = await this.client.get('chat-contents/unread-count', undefined, { signal });
    return ApiResponseModel.fromJson(json, 'UnreadMessageModel');
  }
}
