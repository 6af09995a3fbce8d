/*
 * Passes a lesson payment with its body on to the repository and returns the resulting Outcome
 * untouched.
 */
import type { PayEntity } from '@/core/base_entity/pay_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { LessonRepository } from '@/features/lessons/domain/repositories/lesson_repository';
import type { LessonPayParams } from '@/features/lessons/domain/usecases/lesson_pay_params';

export class LessonPayUsecase implements UseCase<PayEntity, LessonPayParams> {
  constructor(private readonly repository: LessonRepository) {}

  call(params: LessonPayParams, signal?: AbortSignal): Promise<Outcome<PayEntity>> {
    // Course goes before lesson here, the reverse of the LessonPayParams constructor; the types
    // would not reveal a swap.
    return this.repository.lessonPay(params.courseId, params.lessonId, params.body, signal);
  }
}
