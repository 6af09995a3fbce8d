/*
 * Runs the real ClubManager against faked use cases to check paging, retry and what is shown when
 * the balance fails to load. start registers the fakes before it builds the manager, and the tests
 * flush pending promises before they read a snapshot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationFailure, ServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { CoinTransactionEntity } from '@/features/club/domain/entities/coin_transaction_entity';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { type Platform, platform, setPlatform } from '@/platform/platform';
import { userFixture } from '@/test_support/fixtures';
import { ClubManager } from './club_manager';

/**
 * A zero timer fires after the promise callbacks already queued, so loads answered by the fakes
 * have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const tx = (value: number): CoinTransactionEntity => ({
  value,
  description: `d${value}`,
  createdAtLabel: '',
});

let manager: ClubManager;
const saved: Platform = { ...platform };
afterEach(() => {
  manager?.dispose();
  setPlatform(saved);
});

/**
 * pages decides the outcome for each page number. The balance succeeds with 7 unless a test passes
 * another outcome.
 */
function start(
  pages: (page: number) => Outcome<unknown>,
  balance: Outcome<unknown> = Outcome.value({ balance: 7 }),
) {
  // A spy, so that the tests can read back which page numbers were asked for and in what order.
  const pageCall = vi.fn(async (p: { queryParams: { page: number } }) => pages(p.queryParams.page));
  serviceRegistry.registerFactory('ClubCoinTransactionUsecase', () => ({ call: pageCall }) as never);
  serviceRegistry.registerFactory('ClubBalanceUsecase', () => ({ call: async () => balance }) as never);
  manager = new ClubManager();
  manager.initialScreen();
  return pageCall;
}

describe('ClubManager', () => {
  it('asks for pages 1 to 3 of a three-page history, then stops', async () => {
    const pageCall = start((page) => Outcome.value({ data: [tx(page)], lastPage: 3 }));
    const list = manager.pagingController;
    // Five requests for three pages: the surplus ones must not reach the use case.
    for (let i = 0; i < 5; i++) {
      list.requestNextPage();
      await flush();
    }
    expect(pageCall.mock.calls.map((c) => c[0].queryParams.page)).toEqual([1, 2, 3]);
    expect(list.getSnapshot()).toMatchObject({ isDone: true, nextKey: null });
    expect(list.getSnapshot().items.map((t) => t.value)).toEqual([1, 2, 3]);
    expect(manager.getSnapshot()).toEqual({ isBalanceLoading: false, balance: 7 });
  });

  it('a failed page 2 keeps page 1 and the retry asks for page 2 again', async () => {
    // Page 2 fails until this is cleared just before the retry; page 1 succeeds throughout.
    let fail = true;
    const pageCall = start((page) =>
      page === 2 && fail
        ? Outcome.failure(new ServerFailure('قطع شد', 'x'))
        : Outcome.value({ data: [tx(page)], lastPage: 2 }),
    );
    const list = manager.pagingController;
    list.requestNextPage();
    await flush();
    list.requestNextPage();
    await flush();
    expect(list.getSnapshot()).toMatchObject({ error: 'قطع شد' });
    expect(list.getSnapshot().items).toHaveLength(1);
    fail = false;
    list.retryLastFailedRequest();
    await flush();
    // The retry repeats only the page that failed, so 1 appears once and 2 twice.
    expect(pageCall.mock.calls.map((c) => c[0].queryParams.page)).toEqual([1, 2, 2]);
    expect(list.getSnapshot()).toMatchObject({ error: null, isDone: true });
  });

  it('an authentication failure stays in the list as its message', async () => {
    start(() => Outcome.failure(new AuthenticationFailure('x')));
    manager.pagingController.requestNextPage();
    await flush();
    // The error the list holds is the text to show, not the failure object.
    expect(manager.pagingController.getSnapshot().error).toBe('توکن نامعتبر لطفا وارد حساب کاربری خود شوید');
  });

  it('a failed balance is silent: unknown (never 0) with nothing kept, else the last one that loaded', async () => {
    // A fresh store, so nothing is kept for this player at the start.
    setPlatform({ keyValueStore: new FakeKeyValueStore() });
    Store.user = userFixture({ id: 3 });
    start(() => Outcome.value({ data: [], lastPage: 1 }), Outcome.failure(new ServerFailure('x', 'y')));
    await flush();
    expect(manager.getSnapshot()).toEqual({ isBalanceLoading: false, balance: null });
    manager.dispose();
    // This second manager loads 7 and keeps it on the device. The third one fails to load its
    // balance and must show that 7, which it can only get from the store because its own state
    // starts at null.
    start(() => Outcome.value({ data: [], lastPage: 1 }));
    await flush();
    manager.dispose();
    start(() => Outcome.value({ data: [], lastPage: 1 }), Outcome.failure(new ServerFailure('x', 'y')));
    await flush();
    expect(manager.getSnapshot()).toEqual({ isBalanceLoading: false, balance: 7 });
  });
});
