import type { Outcome } from '@/core/errors/outcome';
import type { UnreadMessageEntity } from '@/features/support/domain/entities/unread_message_entity';

export interface SupportRepository {
  getUnreadCount(signal?: AbortSignal): Promise<Outcome<UnreadMessageEntity>>;
}
