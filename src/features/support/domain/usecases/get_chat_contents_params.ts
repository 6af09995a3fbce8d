/*
 * Wraps the page query as the single argument of its use case.
 */
import type { GetChatContentQueryParamsDto } from '@/features/support/domain/dtos/get_chat_content_query_params_dto';

export class GetChatContentsParams {
  constructor(readonly dto: GetChatContentQueryParamsDto) {}
}
