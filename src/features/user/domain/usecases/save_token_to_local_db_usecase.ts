/*
 * Stores a token through the repository, which receives the bare string. Unlike the other use
 * cases here it takes no abort signal, so a caller cannot cancel a save once begun.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { UserRepository } from '@/features/user/domain/repositories/user_repository';
import type { SaveTokenToLocalDbParams } from '@/features/user/domain/usecases/save_token_to_local_db_params';

export class SaveTokenToLocalDbUsecase implements UseCase<void, SaveTokenToLocalDbParams> {
  constructor(private readonly repository: UserRepository) {}

  call(params: SaveTokenToLocalDbParams): Promise<Outcome<void>> {
    return this.repository.saveTokenToLocalDb(params.token);
  }
}
