import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { UserRepository } from '@/features/user/domain/repositories/user_repository';

export class SaveTokenToLocalDbParams {
  constructor(readonly token: string) {}

  equals(other: unknown): boolean {
    return other instanceof SaveTokenToLocalDbParams && other.token === this.token;
  }
}

export class SaveTokenToLocalDbUsecase implements UseCase<void, SaveTokenToLocalDbParams> {
  constructor(private readonly repository: UserRepository) {}

  call(params: SaveTokenToLocalDbParams): Promise<Outcome<void>> {
    return this.repository.saveTokenToLocalDb(params.token);
  }
}
