/*
 * Checks one chat message from the service and carries it as an immutable model. Unknown JSON
 * enters through fromJson, where the schema validates it before the constructor copies the fields,
 * and toEntity passes on what the domain needs.
 */
import * as z from 'zod/mini';
import { modelEquals } from '@/core/base_models/value_equality';
import { zBool, zInt, zString } from '@/core/base_models/zod_fields';
import type { ChatContentEntity } from '@/features/support/domain/entities/chat_content_entity';

/**
 * Absent keys become defaults: {} gives an empty message and label and isFromSupport false. A
 * wrong type, such as the number 5 for message, is refused.
 */
const schema = z.object({
  id: zInt(),
  message: zString(),
  createdAtLabel: zString(),
  isFromSupport: zBool(),
});
type ChatContentJson = z.infer<typeof schema>;

export class ChatContentModel {
  readonly id: number;
  readonly message: string;
  readonly createdAtLabel: string;
  readonly isFromSupport: boolean;

  constructor(json: ChatContentJson) {
    this.id = json.id;
    this.message = json.message;
    this.createdAtLabel = json.createdAtLabel;
    this.isFromSupport = json.isFromSupport;
  }

  /**
   * Throws when the schema refuses the input. The constructor checks nothing itself.
   */
  static fromJson(json: unknown): ChatContentModel {
    return new ChatContentModel(schema.parse(json));
  }

  toJson(): ChatContentJson {
    return {
      id: this.id,
      message: this.message,
      createdAtLabel: this.createdAtLabel,
      isFromSupport: this.isFromSupport,
    };
  }

  /** The id stays with the model. */
  toEntity(): ChatContentEntity {
    return { message: this.message, isFromSupport: this.isFromSupport, createdAtLabel: this.createdAtLabel };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

/**
 * Extends the shared interface for the type checker only; it registers nothing at run time.
 */
declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    ChatContentModel: ChatContentModel;
  }
}
