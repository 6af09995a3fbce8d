/*
 * Turns auth requests into POST calls on the HTTP client and decodes the sign-in answer. Errors
 * are not caught here: they reject the promise, and the repository turns them into an `Outcome`.
 * The optional abort signal is passed through to each call.
 */
import { ApiResponseModel } from '@/core/base_models/api_response_model';
import type { AppHttpClient } from '@/core/network/app_http_client';
import type { LoginModel } from '@/features/auth/data/models/login_model';
import type { LoginQueryParamsDto } from '@/features/auth/domain/dtos/login_query_params_dto';
import type { SendOtpQueryParamsDto } from '@/features/auth/domain/dtos/send_otp_query_params_dto';

export interface AuthRemoteDataSource {
  sendOtp(dto: SendOtpQueryParamsDto, signal?: AbortSignal): Promise<void>;
  login(dto: LoginQueryParamsDto, signal?: AbortSignal): Promise<ApiResponseModel<LoginModel>>;
  /** Ends the session of `token` on the service. */
  logout(token: string, signal?: AbortSignal): Promise<void>;
}

/** The service reads these POSTs' fields from the query, not from a body. */
export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(private readonly client: AppHttpClient) {}

  async sendOtp(dto: SendOtpQueryParamsDto, signal?: AbortSignal): Promise<void> {
    // The answer body is ignored; the call counts as successful once the promise resolves.
    await this.client.post('otp', { queryParams: dto.toJson(), signal });
  }

  async login(dto: LoginQueryParamsDto, signal?: AbortSignal): Promise<ApiResponseModel<LoginModel>> {
    const json = await this.client.post('login', { queryParams: dto.toJson(), signal });
    // The model is found by name, so 'LoginModel' must have been bound by
    // `registerAuthDependencies` first.
    return ApiResponseModel.fromJson(json, 'LoginModel');
  }

  async logout(token: string, signal?: AbortSignal): Promise<void> {
    // The token is passed explicitly because the repository has already emptied `Store.token`.
    await this.client.post('user/logout', { token, signal });
  }
}
