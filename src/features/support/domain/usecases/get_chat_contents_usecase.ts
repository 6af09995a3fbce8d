/*
 * Fetches one page of the support conversation by handing the wrapped query to the repository. It
 * keeps no position between calls, so the caller must track which page comes next and compare it
 * with lastPage.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { ChatContentEntity } from '@/features/support/domain/entities/chat_content_entity';
import type { SupportRepository } from '@/features/support/domain/repositories/support_repository';
import type { GetChatContentsParams } from '@/features/support/domain/usecases/get_chat_contents_params';

/** One page of the conversation, newest message first (page 1 holds the newest). */
export class GetChatContentsUsecase
  implements UseCase<PaginationEntity<ChatContentEntity>, GetChatContentsParams>
{
  constructor(private readonly repository: SupportRepository) {}

  call(
    params: GetChatContentsParams,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<ChatContentEntity>>> {
    // The Outcome is returned untouched, so a failed page reaches the caller as a value.
    return this.repository.getChatContents(params.dto, signal);
  }
}
