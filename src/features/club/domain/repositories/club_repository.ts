/*
 * Contract between the club use cases and the data layer: one read of the balance and one of a
 * page of history. Results are Outcomes of domain entities, so callers do not depend on model
 * classes.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { ClubCoinTransactionsQueryParamsDto } from '@/features/club/domain/dtos/club_coin_transactions_query_params_dto';
import type { CoinTransactionEntity } from '@/features/club/domain/entities/coin_transaction_entity';
import type { BalanceEntity } from '@/features/user/domain/entities/balance_entity';

export interface ClubRepository {
  clubBalance(signal?: AbortSignal): Promise<Outcome<BalanceEntity>>;
  clubCoinTransactions(
    dto: ClubCoinTransactionsQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<CoinTransactionEntity>>>;
}
