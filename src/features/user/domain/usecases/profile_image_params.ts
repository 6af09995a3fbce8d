/*
 * Carries the body of a profile image request to its use case.
 */
import type { ProfileImageBodyDto } from '@/features/user/domain/dtos/profile_image_body_dto';

export class ProfileImageParams {
  constructor(readonly body: ProfileImageBodyDto) {}
}
