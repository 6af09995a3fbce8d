/*
 * Wraps the message body as the single argument of its use case.
 */
import type { AddChatContentBodyDto } from '@/features/support/domain/dtos/add_chat_content_body_dto';

export class AddChatContentParams {
  constructor(readonly dto: AddChatContentBodyDto) {}
}
