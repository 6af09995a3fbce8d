/*
 * Joins the remote data source to the domain: each call is wrapped in a shared handler that
 * answers an Outcome with entities instead of models. Callers therefore read failures from the
 * Outcome, and the abort signal is handed through unchanged.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { exceptionHandler, paginationExceptionHandler } from '@/core/errors/exception_handler';
import type { Outcome } from '@/core/errors/outcome';
import type { SupportRemoteDataSource } from '@/features/support/data/datasources/support_remote_data_source';
import type { AddChatContentBodyDto } from '@/features/support/domain/dtos/add_chat_content_body_dto';
import type { GetChatContentQueryParamsDto } from '@/features/support/domain/dtos/get_chat_content_query_params_dto';
import type { ChatContentEntity } from '@/features/support/domain/entities/chat_content_entity';
import type { UnreadMessageEntity } from '@/features/support/domain/entities/unread_message_entity';
import type { SupportRepository } from '@/features/support/domain/repositories/support_repository';

export class SupportRepositoryImpl implements SupportRepository {
  constructor(private readonly remote: SupportRemoteDataSource) {}

  getChatContents(
    dto: GetChatContentQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<ChatContentEntity>>> {
    // The request is passed as a function, so it starts inside the handler. The paged handler also
    // carries the last page number along with the mapped messages.
    return paginationExceptionHandler(() => this.remote.getChatContents(dto, signal));
  }

  addChatContent(dto: AddChatContentBodyDto, signal?: AbortSignal): Promise<Outcome<ChatContentEntity>> {
    // The single-answer handler is enough here, because the service returns one message and no
    // page data.
    return exceptionHandler(() => this.remote.addChatContent(dto, signal));
  }

  getUnreadCount(signal?: AbortSignal): Promise<Outcome<UnreadMessageEntity>> {
    return exceptionHandler(() => this.remote.getUnreadCount(signal));
  }
}
