import type { Outcome } from '@/core/errors/outcome';
import { Store } from '@/core/store/store';
import type { UseCase } from '@/core/usecase/usecase';
import type { LoginEntity } from '@/features/auth/domain/entities/login_entity';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import type { LoginParams } from '@/features/auth/domain/usecases/login_params';
import { SaveTokenToLocalDbParams } from '@/features/user/domain/usecases/save_token_to_local_db_params';
import type { SaveTokenToLocalDbUsecase } from '@/features/user/domain/usecases/save_token_to_local_db_usecase';

/** Signs in with the code; on success the session is in place: token and user in `Store`, token saved on the device. */
export class LoginUsecase implements UseCase<LoginEntity, LoginParams> {
  constructor(
    private readonly repository: AuthRepository,
    private readonly saveToken: () => SaveTokenToLocalDbUsecase,
  ) {}

  async call(params: LoginParams, signal?: AbortSignal): Promise<Outcome<LoginEntity>> {
    const outcome = await this.repository.login(params.queryParams, signal);
    const entity = outcome.valueOrNull;
    if (entity) {
      Store.token = entity.token;
      Store.user = entity.user;
      // A token that cannot be saved still signs in for this run; the next launch asks again.
      await this.saveToken().call(new SaveTokenToLocalDbParams(entity.token));
    }
    return outcome;
  }
}
