/*
 * Wraps the sign-in query fields as the input of `LoginUsecase`.
 */
import type { LoginQueryParamsDto } from '@/features/auth/domain/dtos/login_query_params_dto';

export class LoginParams {
  constructor(readonly queryParams: LoginQueryParamsDto) {}
}
