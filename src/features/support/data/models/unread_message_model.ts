/*
 * Reads the unread count from the service's answer and hands it on as a plain entity, with an
 * absent or null count read as 0.
 */
import { defineModel } from '@/core/base_models/define_model';
import { zInt } from '@/core/base_models/zod_fields';
import type { UnreadMessageEntity } from '@/features/support/domain/entities/unread_message_entity';

export class UnreadMessageModel extends defineModel<UnreadMessageModel>()({ unreadCount: zInt() }) {
  toEntity(): UnreadMessageEntity {
    return { unreadCount: this.unreadCount };
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    UnreadMessageModel: UnreadMessageModel;
  }
}
