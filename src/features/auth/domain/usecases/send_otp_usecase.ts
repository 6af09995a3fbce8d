/*
 * Unwraps the query fields from the params and asks the repository to send a code, returning its
 * `Outcome` as it is. Nothing is stored or validated on the way.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import type { SendOtpParams } from '@/features/auth/domain/usecases/send_otp_params';

export class SendOtpUsecase implements UseCase<void, SendOtpParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: SendOtpParams, signal?: AbortSignal): Promise<Outcome<void>> {
    return this.repository.sendOtp(params.queryParams, signal);
  }
}
