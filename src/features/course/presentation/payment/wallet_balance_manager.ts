import { BaseManager } from '@/core/manager/base_manager';
import { keepBalance, keptBalance } from '@/core/session/kept_balances';
import { NoParams } from '@/core/usecase/usecase';
import { serviceRegistry } from '@/dependecy_injections/service_registry';

export interface WalletBalanceState {
  /** Null until the balance has been read; when the read fails, the last one kept on the device, if any. */
  balance: number | null;
  /** The read failed and nothing was kept: there is no balance to show. */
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

  /** Silent: on a failure the last kept balance shows, or else no balance line at all. */
  async getBalance(): Promise<void> {
    let failed = false;
    await this.load.run({
      call: (signal) => serviceRegistry.get('GetUserBalanceUsecase').call(new NoParams(), signal),
      onValue: ({ balance }) => {
        this.setState({ balance, failed: false });
        keepBalance('wallet', balance);
      },
      report: 'silent',
      onError: () => {
        failed = true;
      },
    });
    if (!failed) return;
    const kept = await keptBalance('wallet');
    if (this.isDisposed) return;
    this.setState(kept === null ? { failed: true } : { balance: kept, failed: false });
  }
}
