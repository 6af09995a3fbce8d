/*
 * Takes one chat message out of the service's JSON, its field types checked by the schema, and
 * gives the domain a plain object without the id.
 */
import { defineModel } from '@/core/base_models/define_model';
import { zBool, zInt, zString } from '@/core/base_models/zod_fields';
import type { ChatContentEntity } from '@/features/support/domain/entities/chat_content_entity';

export class ChatContentModel extends defineModel<ChatContentModel>()({
  id: zInt(),
  message: zString(),
  createdAtLabel: zString(),
  isFromSupport: zBool(),
}) {
  /** The id stays with the model. */
  toEntity(): ChatContentEntity {
    return { message: this.message, isFromSupport: this.isFromSupport, createdAtLabel: this.createdAtLabel };
  }
}

/**
 * Declaration merging: types only, adding the model's name to the shared map.
 */
declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    ChatContentModel: ChatContentModel;
  }
}
