/*
 * Holds the number of unread support messages after checking it against a schema. Raw JSON should
 * come in through fromJson, since the constructor copies its argument unchecked.
 */
import * as z from 'zod/mini';
import { modelEquals } from '@/core/base_models/value_equality';
import { zInt } from '@/core/base_models/zod_fields';
import type { UnreadMessageEntity } from '@/features/support/domain/entities/unread_message_entity';

/**
 * An absent or null count reads as 0, while the text "3" is refused rather than converted.
 */
const schema = z.object({ unreadCount: zInt() });
type UnreadMessageJson = z.infer<typeof schema>;

export class UnreadMessageModel {
  readonly unreadCount: number;

  constructor(json: UnreadMessageJson) {
    this.unreadCount = json.unreadCount;
  }

  /**
   * Throws when the schema refuses the input, so no model exists for a malformed answer.
   */
  static fromJson(json: unknown): UnreadMessageModel {
    return new UnreadMessageModel(schema.parse(json));
  }

  toJson(): UnreadMessageJson {
    return { unreadCount: this.unreadCount };
  }

  toEntity(): UnreadMessageEntity {
    return { unreadCount: this.unreadCount };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    UnreadMessageModel: UnreadMessageModel;
  }
}
