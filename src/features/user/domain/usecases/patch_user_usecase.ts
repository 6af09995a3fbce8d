/*
 * Sends a change of the user through the repository. Success carries no value, so a caller that
 * wants the updated user has to read it separately.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { UserRepository } from '@/features/user/domain/repositories/user_repository';
import type { PatchUserParams } from '@/features/user/domain/usecases/patch_user_params';

export class PatchUserUsecase implements UseCase<void, PatchUserParams> {
  constructor(private readonly repository: UserRepository) {}

  call(params: PatchUserParams, signal?: AbortSignal): Promise<Outcome<void>> {
    return this.repository.patchUser(params.body, signal);
  }
}
