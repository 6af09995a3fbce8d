/*
 * Reads a question and its four answer texts from unknown JSON and maps them to JSON or to an
 * entity that can also hold the player's choice. The static schema yields finished instances,
 * which lets ChallengeModel use it directly for the elements of its question list.
 */
import * as z from 'zod/mini';
import { modelEquals } from '@/core/base_models/value_equality';
import { zInt, zString } from '@/core/base_models/zod_fields';
import type { QuestionEntity } from '@/features/course/domain/entities/question_entity';

const fields = z.object({
  id: zInt(),
  question: zString(),
  answer1: zString(),
  answer2: zString(),
  answer3: zString(),
  answer4: zString(),
});

export class QuestionModel {
  /**
   * A failed field check stops the pipe before the transform, so no instance is built from bad
   * data.
   */
  static readonly schema: z.ZodMiniType<QuestionModel, unknown> = z.pipe(
    fields,
    z.transform((f) => new QuestionModel(f)),
  );

  readonly id: number;
  readonly question: string;
  readonly answer1: string;
  readonly answer2: string;
  readonly answer3: string;
  readonly answer4: string;

  constructor(f: z.output<typeof fields>) {
    this.id = f.id;
    this.question = f.question;
    this.answer1 = f.answer1;
    this.answer2 = f.answer2;
    this.answer3 = f.answer3;
    this.answer4 = f.answer4;
  }

  static fromJson(json: unknown): QuestionModel {
    return QuestionModel.schema.parse(json);
  }

  toJson() {
    return {
      id: this.id,
      question: this.question,
      answer1: this.answer1,
      answer2: this.answer2,
      answer3: this.answer3,
      answer4: this.answer4,
    };
  }

  /** Unanswered until the player picks an option. */
  toEntity(): QuestionEntity {
    // The 0 lies outside the options 1 to 4 and so marks an open question. Because of the spread,
    // a key added to toJson also ends up in the entity.
    return { ...this.toJson(), answer: 0 };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    QuestionModel: QuestionModel;
  }
}
