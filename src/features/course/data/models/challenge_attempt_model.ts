/*
 * Reads an attempt's comment and id from unknown JSON and maps them back to JSON or on to an
 * entity. Parsing goes through the static schema, which ends in a class instance, so a parent
 * schema can embed it and receive finished models.
 */
import * as z from 'zod/mini';
import { modelEquals } from '@/core/base_models/value_equality';
import { zInt, zString } from '@/core/base_models/zod_fields';
import type { ChallengeAttemptEntity } from '@/features/course/domain/entities/challenge_attempt_entity';

const fields = z.object({ comment: zString(), id: zInt() });

export class ChallengeAttemptModel {
  /**
   * The transform runs only after the field checks have passed, so the constructor never sees
   * unchecked input.
   */
  static readonly schema: z.ZodMiniType<ChallengeAttemptModel, unknown> = z.pipe(
    fields,
    z.transform((f) => new ChallengeAttemptModel(f)),
  );

  readonly comment: string;
  readonly id: number;

  constructor(f: z.output<typeof fields>) {
    this.comment = f.comment;
    this.id = f.id;
  }

  static fromJson(json: unknown): ChallengeAttemptModel {
    return ChallengeAttemptModel.schema.parse(json);
  }

  toJson() {
    return { comment: this.comment, id: this.id };
  }

  /** The id is the service's own; the player sees only the comment. */
  toEntity(): ChallengeAttemptEntity {
    return { comment: this.comment };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    ChallengeAttemptModel: ChallengeAttemptModel;
  }
}
