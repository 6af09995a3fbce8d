/*
 * Runs WalletBalanceManager against a fake balance use case and checks its snapshot around
 * initialScreen. The cases are a successful read, a failed read with no earlier balance, and a
 * failed read after an earlier success for the same player.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { Store } from '@/core/store/store';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { type Platform, platform, setPlatform } from '@/platform/platform';
import { failureReporting } from '@/test_support/failure_reporting';
import { fakeUsecase } from '@/test_support/fake_usecases';
import { userFixture } from '@/test_support/fixtures';
import { WalletBalanceManager } from './wallet_balance_manager';

const saved: Platform = { ...platform };
// The last test swaps in a fake store, so the platform copied above is put back after each test.
afterEach(() => setPlatform(saved));

describe('WalletBalanceManager', () => {
  it('reads the wallet when the dialog opens', async () => {
    fakeUsecase('GetUserBalanceUsecase', async () => Outcome.value({ balance: 75000 }));
    const manager = new WalletBalanceManager();
    // Before the read, a null balance comes with failed false, which keeps "not loaded yet"
    // distinct from the failed state in the next test.
    expect(manager.getSnapshot()).toEqual({ balance: null, failed: false });
    await manager.initialScreen();
    expect(manager.getSnapshot()).toEqual({ balance: 75000, failed: false });
  });

  it('a failed read shows no balance and no message', async () => {
    fakeUsecase('GetUserBalanceUsecase', async () => Outcome.failure(new ServerFailure('x', 'user/balance')));
    const manager = new WalletBalanceManager();
    await manager.initialScreen();
    expect(manager.getSnapshot()).toEqual({ balance: null, failed: true });
    // The failure is told through the state alone; no message may be raised for it.
    expect(failureReporting().showMessage).not.toHaveBeenCalled();
  });

  it('a failed read shows the balance that loaded last for this player', async () => {
    // An empty store and a known player ensure that the balance found later can only come from the
    // first read below.
    setPlatform({ keyValueStore: new FakeKeyValueStore() });
    Store.user = userFixture({ id: 8 });
    fakeUsecase('GetUserBalanceUsecase', async () => Outcome.value({ balance: 42000 }));
    await new WalletBalanceManager().initialScreen();
    // Gives a write that initialScreen may not have waited for time to finish before the next
    // manager looks for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fakeUsecase('GetUserBalanceUsecase', async () => Outcome.failure(new ServerFailure('x', 'user/balance')));
    // A second instance starts without the 42000 in its own state, so the value has to come from
    // what was remembered. failed stays false because there is a balance to show.
    const manager = new WalletBalanceManager();
    await manager.initialScreen();
    expect(manager.getSnapshot()).toEqual({ balance: 42000, failed: false });
  });
});
