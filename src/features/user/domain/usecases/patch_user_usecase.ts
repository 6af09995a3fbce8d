import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { PatchUserBodyDto } from '@/features/user/domain/dtos/patch_user_body_dto';
import type { UserRepository } from '@/features/user/domain/repositories/user_repository';

export class PatchUserParams {
  constructor(readonly body: PatchUserBodyDto) {}
}

export class PatchUserUsecase implements UseCase<void, PatchUserParams> {
  constructor(private readonly repository: UserRepository) {}

  call(params: PatchUserParams, signal?: AbortSignal): Promise<Outcome<void>> {
    return this.repository.patchUser(params.body, signal);
  }
}
