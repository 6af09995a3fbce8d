import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { SendOtpQueryParamsDto } from '@/features/auth/domain/dtos/send_otp_query_params_dto';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';

export class SendOtpParams {
  constructor(readonly queryParams: SendOtpQueryParamsDto) {}
}

export class SendOtpUsecase implements UseCase<void, SendOtpParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: SendOtpParams, signal?: AbortSignal): Promise<Outcome<void>> {
    return this.repository.sendOtp(params.queryParams, signal);
  }
}
