/*
 * Forwards the club reads to the remote data source, each wrapped in a handler that produces the
 * Outcome its callers expect. The abort signal travels on unchanged, so the caller keeps control
 * of cancelling.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { exceptionHandler, paginationExceptionHandler } from '@/core/errors/exception_handler';
import type { Outcome } from '@/core/errors/outcome';
import type { ClubRemoteDatasource } from '@/features/club/data/datasources/club_remote_datasource';
import type { ClubCoinTransactionsQueryParamsDto } from '@/features/club/domain/dtos/club_coin_transactions_query_params_dto';
import type { CoinTransactionEntity } from '@/features/club/domain/entities/coin_transaction_entity';
import type { ClubRepository } from '@/features/club/domain/repositories/club_repository';
import type { BalanceEntity } from '@/features/user/domain/entities/balance_entity';

export class ClubRepositoryImpl implements ClubRepository {
  constructor(private readonly remote: ClubRemoteDatasource) {}

  clubBalance(signal?: AbortSignal): Promise<Outcome<BalanceEntity>> {
    // The request is passed as a function, so it starts inside the handler and a synchronous throw
    // happens there too.
    return exceptionHandler(() => this.remote.clubBalance(signal));
  }

  clubCoinTransactions(
    dto: ClubCoinTransactionsQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<CoinTransactionEntity>>> {
    // The history is a page of items, hence the pagination handler instead of the one used for the
    // balance.
    return paginationExceptionHandler(() => this.remote.clubCoinTransactions(dto, signal));
  }
}
