import type { PayEntity } from '@/core/base_entity/pay_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { CoursePayBody } from '@/features/course/domain/dtos/course_pay_body';
import type { CourseRepository } from '@/features/course/domain/repositories/course_repository';

export class CoursePayParams {
  constructor(
    readonly courseId: number,
    readonly body: CoursePayBody,
  ) {}
}

export class CoursePayUsecase implements UseCase<PayEntity, CoursePayParams> {
  constructor(private readonly repository: CourseRepository) {}

  call(params: CoursePayParams, signal?: AbortSignal): Promise<Outcome<PayEntity>> {
    return this.repository.coursePay(params.courseId, params.body, signal);
  }
}
