/*
 * Carries the body of a user change to its use case.
 */
import type { PatchUserBodyDto } from '@/features/user/domain/dtos/patch_user_body_dto';

export class PatchUserParams {
  constructor(readonly body: PatchUserBodyDto) {}
}
