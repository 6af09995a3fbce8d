/*
 * Fetches the club balance and the coin transactions over HTTP and turns the raw JSON into typed
 * responses. Both methods name the model as a string, which has to be registered under that name
 * before a response is parsed.
 */
import { ApiResponseModel } from '@/core/base_models/api_response_model';
import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import type { ModelTypes } from '@/core/base_models/model_binding';
import type { AppHttpClient } from '@/core/network/app_http_client';
import type { CoinTransactionModel } from '@/features/club/data/models/coin_transaction_model';
import type { ClubCoinTransactionsQueryParamsDto } from '@/features/club/domain/dtos/club_coin_transactions_query_params_dto';

// The balance model belongs to the user data; here it is only read by name.
type BalanceModel = ModelTypes['BalanceModel'];

export interface ClubRemoteDatasource {
  clubBalance(signal?: AbortSignal): Promise<ApiResponseModel<BalanceModel>>;
  clubCoinTransactions(
    dto: ClubCoinTransactionsQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<CoinTransactionModel>>;
}

export class ClubRemoteDatasourceImpl implements ClubRemoteDatasource {
  /**
   * The client is handed in, so a test can pass a substitute.
   */
  constructor(private readonly client: AppHttpClient) {}

  async clubBalance(signal?: AbortSignal): Promise<ApiResponseModel<BalanceModel>> {
    // The balance request has no query parameters, so undefined holds their place and the abort
    // signal still lands in the options.
    const json = await this.client.get('club/balance', undefined, { signal });
    return ApiResponseModel.fromJson(json, 'BalanceModel');
  }

  async clubCoinTransactions(
    dto: ClubCoinTransactionsQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<CoinTransactionModel>> {
    const json = await this.client.get('club/coin-transactions', dto.toJson(), { signal });
    // The list comes in the paginated envelope, unlike the single balance above, and the model
    // name describes one entry of it.
    return ApiResponsePaginationModel.fromJson(json, 'CoinTransactionModel');
  }
}
