/*
 * Pairs a course id with the query of its price request.
 */
import type { PayInformationQueryParamsDto } from '@/features/course/domain/dtos/pay_information_query_params_dto';

export class PayInformationParams {
  constructor(
    readonly courseId: number,
    readonly queryParams: PayInformationQueryParamsDto,
  ) {}
}
