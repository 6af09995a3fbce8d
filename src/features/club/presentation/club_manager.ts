/*
 * Holds the club screen's state: the coin balance and the paged history of transactions.
 * initialScreen starts the balance request, the read of the kept balance and the paging without
 * waiting for any of them. A balance that loads goes into the state and onto the device, where a
 * later manager finds it if its own request fails.
 */
import { BaseManager } from '@/core/manager/base_manager';
import { PagedLoader } from '@/core/paging/paged_loader';
import { keepBalance, keptBalance } from '@/core/session/kept_balances';
import { NoParams } from '@/core/usecase/usecase';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { ClubCoinTransactionsQueryParamsDto } from '@/features/club/domain/dtos/club_coin_transactions_query_params_dto';
import type { CoinTransactionEntity } from '@/features/club/domain/entities/coin_transaction_entity';
import { ClubCoinTransactionParams } from '@/features/club/domain/usecases/club_coin_transaction_params';

export interface ClubState {
  isBalanceLoading: boolean;
  /** Null until a value is known (loaded now, or kept from an earlier load): never shown as 0. */
  balance: number | null;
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
    super({ isBalanceLoading: false, balance: null });
  }

  initialScreen(): void {
    void this.getClubBalance();
    void keptBalance('coins').then((kept) => {
      // The kept value and the request race, and a loaded balance wins: with 7 loaded and 5 kept,
      // 7 stays. A loaded 0 stays too, since ?? gives way only to null or undefined. The read may
      // also end after the manager is disposed, hence the check.
      if (!this.isDisposed) this.setState((s) => ({ balance: s.balance ?? kept }));
    });
    this.pages.start();
  }

  async getClubBalance(): Promise<void> {
    // A failed balance is silent: the last value stays (the one kept on the device, at first).
    await this.balanceLoad.run({
      call: (signal) => serviceRegistry.get('ClubBalanceUsecase').call(new NoParams(), signal),
      loading: (isBalanceLoading) => this.setState({ isBalanceLoading }),
      onValue: ({ balance }) => {
        this.setState({ balance });
        keepBalance('coins', balance);
      },
      report: 'silent',
    });
  }
}
