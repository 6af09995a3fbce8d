import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { LoginQueryParamsDto } from '@/features/auth/domain/dtos/login_query_params_dto';
import type { LoginEntity } from '@/features/auth/domain/entities/login_entity';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';

export class LoginParams {
  constructor(readonly queryParams: LoginQueryParamsDto) {}
}

export class LoginUsecase implements UseCase<LoginEntity, LoginParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: LoginParams): Promise<Outcome<LoginEntity>> {
    return this.repository.login(params.queryParams);
  }
}
