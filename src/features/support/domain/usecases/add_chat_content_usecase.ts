/*
 * Passes a new message from the caller to the support repository, so the presentation depends on
 * neither the repository nor its data source. It adds no checks of its own.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { ChatContentEntity } from '@/features/support/domain/entities/chat_content_entity';
import type { SupportRepository } from '@/features/support/domain/repositories/support_repository';
import type { AddChatContentParams } from '@/features/support/domain/usecases/add_chat_content_params';

/** Sends a message to support; answers the service's stored copy. */
export class AddChatContentUsecase implements UseCase<ChatContentEntity, AddChatContentParams> {
  constructor(private readonly repository: SupportRepository) {}

  /**
   * A blank text is forwarded too; whoever calls this decides what may be sent.
   */
  call(params: AddChatContentParams, signal?: AbortSignal): Promise<Outcome<ChatContentEntity>> {
    return this.repository.addChatContent(params.dto, signal);
  }
}
