import { BaseManager } from '@/core/manager/base_manager';
import { NoParams } from '@/core/usecase/usecase';
import { serviceRegistry } from '@/dependecy_injections/service_registry';

export interface WalletBalanceState {
  /** Null until the balance has been read; it stays null when the read fails. */
  balance: number | null;
  /** The read failed: there is no balance to show. */
  failed: boolean;
}

/** The wallet balance a payment dialog shows, read when the dialog opens. */
export class WalletBalanceManager extends BaseManager<WalletBalanceState> {
  private readonly load = this.latestRequest();

  constructor() {
    super({ balance: null, failed: false });
  }

  initialScreen(): Promise<void> {
    return this.getBalance();
  }

  /** Silent: the dialog then simply has no balance line to show. */
  async getBalance(): Promise<void> {
    await this.load.run({
      call: (signal) => serviceRegistry.get('GetUserBalanceUsecase').call(new NoParams(), signal),
      onValue: ({ balance }) => this.setState({ balance, failed: false }),
      report: 'silent',
      onError: () => this.setState({ failed: true }),
    });
  }
}
