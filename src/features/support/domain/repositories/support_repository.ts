/*
 * Describes what the support use cases need from storage, without naming HTTP or JSON. Each method
 * answers an Outcome, so expected failures come back as values to be checked. The optional signal
 * lets a caller abort a request that is no longer wanted.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { AddChatContentBodyDto } from '@/features/support/domain/dtos/add_chat_content_body_dto';
import type { GetChatContentQueryParamsDto } from '@/features/support/domain/dtos/get_chat_content_query_params_dto';
import type { ChatContentEntity } from '@/features/support/domain/entities/chat_content_entity';
import type { UnreadMessageEntity } from '@/features/support/domain/entities/unread_message_entity';

export interface SupportRepository {
  getChatContents(
    dto: GetChatContentQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<ChatContentEntity>>>;
  addChatContent(dto: AddChatContentBodyDto, signal?: AbortSignal): Promise<Outcome<ChatContentEntity>>;
  getUnreadCount(signal?: AbortSignal): Promise<Outcome<UnreadMessageEntity>>;
}
