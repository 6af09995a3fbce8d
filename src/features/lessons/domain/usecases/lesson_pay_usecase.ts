import type { PayEntity } from '@/core/base_entity/pay_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { LessonPayBody } from '@/features/lessons/domain/dtos/lesson_pay_body';
import type { LessonRepository } from '@/features/lessons/domain/repositories/lesson_repository';

export class LessonPayParams {
  constructor(
    readonly lessonId: number,
    readonly courseId: number,
    readonly body: LessonPayBody,
  ) {}
}

export class LessonPayUsecase implements UseCase<PayEntity, LessonPayParams> {
  constructor(private readonly repository: LessonRepository) {}

  call(params: LessonPayParams, signal?: AbortSignal): Promise<Outcome<PayEntity>> {
    return this.repository.lessonPay(params.courseId, params.lessonId, params.body, signal);
  }
}
