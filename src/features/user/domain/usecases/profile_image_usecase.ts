import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { ProfileImageBodyDto } from '@/features/user/domain/dtos/profile_image_body_dto';
import type { UserRepository } from '@/features/user/domain/repositories/user_repository';

export class ProfileImageParams {
  constructor(readonly body: ProfileImageBodyDto) {}
}

export class ProfileImageUsecase implements UseCase<void, ProfileImageParams> {
  constructor(private readonly repository: UserRepository) {}

  call(params: ProfileImageParams, signal?: AbortSignal): Promise<Outcome<void>> {
    return this.repository.profileImage(params.body, signal);
  }
}
