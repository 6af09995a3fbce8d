import { exceptionHandler } from '@/core/errors/exception_handler';
import type { Outcome } from '@/core/errors/outcome';
import type { SupportRemoteDataSource } from '@/features/support/data/datasources/support_remote_data_source';
import type { UnreadMessageEntity } from '@/features/support/domain/entities/unread_message_entity';
import type { SupportRepository } from '@/features/support/domain/repositories/support_repository';

export class SupportRepositoryImpl implements SupportRepository {
  constructor(private readonly remote: SupportRemoteDataSource) {}

  getUnreadCount(signal?: AbortSignal): Promise<Outcome<UnreadMessageEntity>> {
    return exceptionHandler(() => this.remote.getUnreadCount(signal));
  }
}
