/*
 * Pays for a course from the wallet by unpacking the params into a repository call. It does not
 * check the balance; `BuyCourseUsecase` does that before it chooses this route.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { CourseRepository } from '@/features/course/domain/repositories/course_repository';
import type { CoursePayByWalletParams } from '@/features/course/domain/usecases/course_pay_by_wallet_params';

export class CoursePayByWalletUsecase implements UseCase<void, CoursePayByWalletParams> {
  constructor(private readonly repository: CourseRepository) {}

  call(params: CoursePayByWalletParams, signal?: AbortSignal): Promise<Outcome<void>> {
    return this.repository.coursePayByWallet(params.courseId, params.body, signal);
  }
}
