/*
 * Asks the repository for a course's full and discounted price under the given coin choice. The
 * course id and the query travel separately, and the outcome is returned as it came, without any
 * price calculation here.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { PayInformationEntity } from '@/features/course/domain/entities/pay_information_entity';
import type { CourseRepository } from '@/features/course/domain/repositories/course_repository';
import type { PayInformationParams } from '@/features/course/domain/usecases/pay_information_params';

export class PayInformationUsecase implements UseCase<PayInformationEntity, PayInformationParams> {
  constructor(private readonly repository: CourseRepository) {}

  call(params: PayInformationParams, signal?: AbortSignal): Promise<Outcome<PayInformationEntity>> {
    return this.repository.payInformation(params.courseId, params.queryParams, signal);
  }
}
