/*
 * Reads a question with its four options from JSON and gives it to the domain with an added field
 * for the player's choice.
 */
import { defineModel } from '@/core/base_models/define_model';
import { zInt, zString } from '@/core/base_models/zod_fields';
import type { QuestionEntity } from '@/features/course/domain/entities/question_entity';

export class QuestionModel extends defineModel<QuestionModel>()({
  id: zInt(),
  question: zString(),
  answer1: zString(),
  answer2: zString(),
  answer3: zString(),
  answer4: zString(),
}) {
  /** Unanswered until the player picks an option. */
  toEntity(): QuestionEntity {
    const { id, question, answer1, answer2, answer3, answer4 } = this;
    // The options are numbered 1 to 4, so 0 points at none of them.
    return { id, question, answer1, answer2, answer3, answer4, answer: 0 };
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    QuestionModel: QuestionModel;
  }
}
