/*
 * Hands the balance request to the repository and returns its Outcome as it came.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { NoParams, UseCase } from '@/core/usecase/usecase';
import type { ClubRepository } from '@/features/club/domain/repositories/club_repository';
import type { BalanceEntity } from '@/features/user/domain/entities/balance_entity';

export class ClubBalanceUsecase implements UseCase<BalanceEntity, NoParams> {
  constructor(private readonly repository: ClubRepository) {}

  /**
   * The balance needs no input; _params is there to fit the UseCase shape.
   */
  call(_params: NoParams, signal?: AbortSignal): Promise<Outcome<BalanceEntity>> {
    return this.repository.clubBalance(signal);
  }
}
