/*
 * Starts a gateway payment for a course by unpacking the params into a repository call. The
 * outcome comes back unchanged, and opening the returned address is left to the caller.
 */
import type { PayEntity } from '@/core/base_entity/pay_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { CourseRepository } from '@/features/course/domain/repositories/course_repository';
import type { CoursePayParams } from '@/features/course/domain/usecases/course_pay_params';

export class CoursePayUsecase implements UseCase<PayEntity, CoursePayParams> {
  constructor(private readonly repository: CourseRepository) {}

  call(params: CoursePayParams, signal?: AbortSignal): Promise<Outcome<PayEntity>> {
    return this.repository.coursePay(params.courseId, params.body, signal);
  }
}
