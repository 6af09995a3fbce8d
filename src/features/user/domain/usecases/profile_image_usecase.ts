/*
 * Passes a profile image body to the repository, together with the abort signal. The outcome holds
 * no data on success, so the new image is not returned from here.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { UserRepository } from '@/features/user/domain/repositories/user_repository';
import type { ProfileImageParams } from '@/features/user/domain/usecases/profile_image_params';

export class ProfileImageUsecase implements UseCase<void, ProfileImageParams> {
  constructor(private readonly repository: UserRepository) {}

  call(params: ProfileImageParams, signal?: AbortSignal): Promise<Outcome<void>> {
    return this.repository.profileImage(params.body, signal);
  }
}
