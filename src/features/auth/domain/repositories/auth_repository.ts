/*
 * Contract the auth usecases depend on, so they need no knowledge of HTTP or storage. Each call
 * resolves to an `Outcome` and takes an optional abort signal.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { LoginQueryParamsDto } from '@/features/auth/domain/dtos/login_query_params_dto';
import type { SendOtpQueryParamsDto } from '@/features/auth/domain/dtos/send_otp_query_params_dto';
import type { LoginEntity } from '@/features/auth/domain/entities/login_entity';

export interface AuthRepository {
  sendOtp(dto: SendOtpQueryParamsDto, signal?: AbortSignal): Promise<Outcome<void>>;
  login(dto: LoginQueryParamsDto, signal?: AbortSignal): Promise<Outcome<LoginEntity>>;
  logout(signal?: AbortSignal): Promise<Outcome<void>>;
}
