/*
 * Takes the query out of its parameter object and forwards it, with the abort signal, to the
 * repository. The Outcome comes back untouched, so reading the page and choosing the next one is
 * the caller's part.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { CoinTransactionEntity } from '@/features/club/domain/entities/coin_transaction_entity';
import type { ClubRepository } from '@/features/club/domain/repositories/club_repository';
import type { ClubCoinTransactionParams } from '@/features/club/domain/usecases/club_coin_transaction_params';

export class ClubCoinTransactionUsecase
  implements UseCase<PaginationEntity<CoinTransactionEntity>, ClubCoinTransactionParams>
{
  constructor(private readonly repository: ClubRepository) {}

  call(
    params: ClubCoinTransactionParams,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<CoinTransactionEntity>>> {
    // Only the inner DTO goes on; the repository does not know the wrapper.
    return this.repository.clubCoinTransactions(params.queryParams, signal);
  }
}
