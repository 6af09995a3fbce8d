import { BaseManager } from '@/core/manager/base_manager';
import { PagedLoader } from '@/core/paging/paged_loader';
import { NoParams } from '@/core/usecase/usecase';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { ClubCoinTransactionsQueryParamsDto } from '@/features/club/domain/dtos/club_coin_transactions_query_params_dto';
import type { CoinTransactionEntity } from '@/features/club/domain/entities/coin_transaction_entity';
import { ClubCoinTransactionParams } from '@/features/club/domain/usecases/club_coin_transaction_params';

export interface ClubState {
  isBalanceLoading: boolean;
  balance: number;
}

export class ClubManager extends BaseManager<ClubState> {
  private readonly pages = this.own(
    new PagedLoader<CoinTransactionEntity>({
      load: (page, signal) =>
        serviceRegistry
          .get('ClubCoinTransactionUsecase')
          .call(new ClubCoinTransactionParams(new ClubCoinTransactionsQueryParamsDto(page)), signal),
    }),
  );
  readonly pagingController = this.pages.controller;
  private readonly balanceLoad = this.latestRequest();

  constructor() {
    super({ isBalanceLoading: false, balance: 0 });
  }

  initialScreen(): void {
    void this.getClubBalance();
    this.pages.start();
  }

  async getClubBalance(): Promise<void> {
    // A failed balance is silent: the last value stays.
    await this.balanceLoad.run({
      call: (signal) => serviceRegistry.get('ClubBalanceUsecase').call(new NoParams(), signal),
      loading: (isBalanceLoading) => this.setState({ isBalanceLoading }),
      onValue: ({ balance }) => this.setState({ balance }),
      report: 'silent',
    });
  }
}
