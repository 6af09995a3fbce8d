import { BadRequestFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { Store } from '@/core/store/store';
import type { UseCase } from '@/core/usecase/usecase';
import { isNoName } from '@/features/ranking/domain/chosen_name';
import type { UpdateUsernameParams } from '@/features/ranking/domain/usecases/update_username_params';
import { PatchUserBodyDto } from '@/features/user/domain/dtos/patch_user_body_dto';
import { PatchUserParams } from '@/features/user/domain/usecases/patch_user_params';
import type { PatchUserUsecase } from '@/features/user/domain/usecases/patch_user_usecase';

/** Shown when the typed name would still count as no name. */
export const noNameMessage = 'نام و نام خانوادگی خود را وارد نمایید.';

/**
 * Saves the player's chosen name with the user update (the name only) and, once the service took
 * it, writes it into the signed-in user. A name that would still count as no name is not sent:
 * saving it would only bring the name entry back on the next visit.
 */
export class UpdateUsernameUsecase implements UseCase<void, UpdateUsernameParams> {
  constructor(private readonly patchUser: () => PatchUserUsecase) {}

  async call({ name }: UpdateUsernameParams, signal?: AbortSignal): Promise<Outcome<void>> {
    if (isNoName(name)) return Outcome.failure(new BadRequestFailure(noNameMessage, 'user'));
    const outcome = await this.patchUser().call(new PatchUserParams(new PatchUserBodyDto({ name })), signal);
    if (!outcome.isFailure) {
      const user = Store.user;
      if (user) {
        user.name = name;
        Store.notifyListeners();
      }
    }
    return outcome;
  }
}
