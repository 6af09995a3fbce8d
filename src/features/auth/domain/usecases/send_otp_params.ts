/*
 * Wraps the code request's query fields as the input of `SendOtpUsecase`.
 */
import type { SendOtpQueryParamsDto } from '@/features/auth/domain/dtos/send_otp_query_params_dto';

export class SendOtpParams {
  constructor(readonly queryParams: SendOtpQueryParamsDto) {}
}
