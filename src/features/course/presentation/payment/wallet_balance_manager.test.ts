/*
 * Checks the two outcomes of reading the wallet balance against a fake use case. No component is
 * mounted, so each test calls `initialScreen` itself and awaits it, which makes the final state
 * available without a timer.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { failureReporting } from '@/test_support/failure_reporting';
import { fakeUsecase } from '@/test_support/fake_usecases';
import { WalletBalanceManager } from './wallet_balance_manager';

describe('WalletBalanceManager', () => {
  it('reads the wallet when the dialog opens', async () => {
    fakeUsecase('GetUserBalanceUsecase', async () => Outcome.value({ balance: 75000 }));
    const manager = new WalletBalanceManager();
    // Null with `failed` false is the loading state, distinct from the failed one below.
    expect(manager.getSnapshot()).toEqual({ balance: null, failed: false });
    await manager.initialScreen();
    expect(manager.getSnapshot()).toEqual({ balance: 75000, failed: false });
  });

  it('a failed read shows no balance and no message', async () => {
    fakeUsecase('GetUserBalanceUsecase', async () => Outcome.failure(new ServerFailure('x', 'user/balance')));
    const manager = new WalletBalanceManager();
    await manager.initialScreen();
    expect(manager.getSnapshot()).toEqual({ balance: null, failed: true });
    // A failed read must stay silent, so the message reporter is checked as well as the state.
    expect(failureReporting().showMessage).not.toHaveBeenCalled();
  });
});
