import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { CoursePayByWalletBody } from '@/features/course/domain/dtos/course_pay_by_wallet_body';
import type { CourseRepository } from '@/features/course/domain/repositories/course_repository';

export class CoursePayByWalletParams {
  constructor(
    readonly courseId: number,
    readonly body: CoursePayByWalletBody,
  ) {}
}

export class CoursePayByWalletUsecase implements UseCase<void, CoursePayByWalletParams> {
  constructor(private readonly repository: CourseRepository) {}

  call(params: CoursePayByWalletParams, signal?: AbortSignal): Promise<Outcome<void>> {
    return this.repository.coursePayByWallet(params.courseId, params.body, signal);
  }
}
