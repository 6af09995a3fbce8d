import type { Outcome } from '@/core/errors/outcome';
import type { NoParams, UseCase } from '@/core/usecase/usecase';
import type { UnreadMessageEntity } from '@/features/support/domain/entities/unread_message_entity';
import type { SupportRepository } from '@/features/support/domain/repositories/support_repository';

/** How many support messages the player has not read yet (shown by the profile). */
export class GetUnreadCountUsecase implements UseCase<UnreadMessageEntity, NoParams> {
  constructor(private readonly repository: SupportRepository) {}

  call(_params: NoParams, signal?: AbortSignal): Promise<Outcome<UnreadMessageEntity>> {
    return this.repository.getUnreadCount(signal);
  }
}
