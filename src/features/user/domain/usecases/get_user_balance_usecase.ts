/*
 * Reads the user's balance by passing the call straight to the repository. Nothing is caught here,
 * so a rejected promise reaches the caller as it is.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { NoParams, UseCase } from '@/core/usecase/usecase';
import type { BalanceEntity } from '@/features/user/domain/entities/balance_entity';
import type { UserRepository } from '@/features/user/domain/repositories/user_repository';

export class GetUserBalanceUsecase implements UseCase<BalanceEntity, NoParams> {
  constructor(private readonly repository: UserRepository) {}

  call(_params: NoParams, signal?: AbortSignal): Promise<Outcome<BalanceEntity>> {
    return this.repository.getUserBalance(signal);
  }
}
