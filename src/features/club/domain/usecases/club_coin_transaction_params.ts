/*
 * Wraps the history query as the one parameter object of its use case.
 */
import type { ClubCoinTransactionsQueryParamsDto } from '@/features/club/domain/dtos/club_coin_transactions_query_params_dto';

export class ClubCoinTransactionParams {
  constructor(readonly queryParams: ClubCoinTransactionsQueryParamsDto) {}
}
