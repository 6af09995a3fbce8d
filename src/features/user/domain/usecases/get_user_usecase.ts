import type { UserEntity } from '@/core/base_entity/user_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { NoParams, UseCase } from '@/core/usecase/usecase';
import type { UserRepository } from '@/features/user/domain/repositories/user_repository';

export class GetUserUsecase implements UseCase<UserEntity, NoParams> {
  constructor(private readonly repository: UserRepository) {}

  call(_params: NoParams, signal?: AbortSignal): Promise<Outcome<UserEntity>> {
    return this.repository.getUser(signal);
  }

  /** The last signed-in player kept on the device (a failure when there is none or it no longer decodes). */
  kept(): Promise<Outcome<UserEntity>> {
    return this.repository.getKeptUser();
  }
}
