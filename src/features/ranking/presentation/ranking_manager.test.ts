/*
 * Drives RankingManager through its public calls and checks its snapshots, the signed-in user in
 * Store and the requests that reach the fake use cases. The name rule runs for real on top of a
 * fake user update, so a refused name shows up as a request that was not made. The user goes into
 * Store before the manager is built, because the name gate is decided once, at construction. Pages
 * are asked for by hand, one settled request at a time, as no list is rendered here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blankUserEntity } from '@/core/base_entity/user_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { AuthenticationFailure, ServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { RankEntity } from '@/features/ranking/domain/entities/rank_entity';
import {
  noNameMessage,
  UpdateUsernameUsecase,
} from '@/features/ranking/domain/usecases/update_username_usecase';
import { deferred, flush } from '@/test_support/async';
import { failureReporting } from '@/test_support/failure_reporting';
import { fakeUsecase } from '@/test_support/fake_usecases';
import { RankingManager } from './ranking_manager';

const player = (rank: number): RankEntity => ({ name: `p${rank}`, position: 'مدافع', imageUrl: '', rank });
/**
 * The loader stops by `lastPage`, so a fake answer has to state it along with its rows.
 */
const page = (ranks: number[], lastPage: number): PaginationEntity<RankEntity> => ({
  data: ranks.map(player),
  lastPage,
});

let manager: RankingManager;

// `PatchUserUsecase` is looked up only when a name is actually sent, so a test can register its
// fake after this hook has run.
beforeEach(() => {
  // The name rule runs for real, over the fake user update each test registers.
  serviceRegistry.registerFactory(
    'UpdateUsernameUsecase',
    (r) => new UpdateUsernameUsecase(() => r.get('PatchUserUsecase')),
  );
});

afterEach(() => manager?.dispose());

/**
 * Store.user must be set before the constructor runs: a user changed afterwards would not move
 * `needsUsername`.
 */
function start(name: string) {
  Store.user = { ...blankUserEntity(), name, rank: 12 };
  manager = new RankingManager();
  manager.initialScreen();
}

/** Asks the list for pages as a scrolling view would, `times` times. */
async function scroll(times: number) {
  // The flush lets one page's answer settle before the next is asked for, so the recorded page
  // numbers come in a fixed order.
  for (let i = 0; i < times; i++) {
    manager.pagingController.requestNextPage();
    await flush();
  }
}

describe('name gate on entry', () => {
  // Blanks, a no-break space and invisible direction marks count as no name, and so does a masked
  // number starting with 09, even wrapped in marks. The rule is narrow: 0812***4567 and the
  // unmasked 09121234567 pass the gate, and a zero-width non-joiner inside a real name does no
  // harm.
  it.each([
    { name: '', gate: true },
    { name: '0912***4567', gate: true },
    { name: ' \u00a0 ', gate: true },
    { name: '\u200f\u200b\u2067\u2069', gate: true },
    { name: '\u200e0912***4567\u200e', gate: true },
    { name: '0812***4567', gate: false },
    { name: '09121234567', gate: false },
    { name: 'آرش رضایی', gate: false },
    { name: 'می\u200cترا', gate: false },
  ])('"$name" → name entry $gate', ({ name, gate }) => {
    start(name);
    expect(manager.getSnapshot().needsUsername).toBe(gate);
  });

  // With a null user the gate's first condition is already false, so no name is examined.
  it('without a signed-in user the ranking shows', () => {
    Store.user = null;
    manager = new RankingManager();
    manager.initialScreen();
    expect(manager.getSnapshot().needsUsername).toBe(false);
  });
});

describe('choosing a name', () => {
  it('sends only the typed name, writes it into the user and then shows the ranking from page 1', async () => {
    const patch = fakeUsecase('PatchUserUsecase', async () => Outcome.value(undefined));
    const rankings = fakeUsecase('RankingsUsecase', async () => Outcome.value(page([1, 2], 1)));
    start('0912***4567');
    manager.setUsername('سارا محمدی');
    // Not awaited yet, so the next line sees the state while the save is under way; the loading
    // flag must go up before the first wait.
    const saving = manager.updateUsername();
    expect(manager.getSnapshot().isLoading).toBe(true);
    await saving;

    // The whole body is compared, so another profile field sent along with the name would fail the
    // test.
    expect(patch.mock.calls.map(([p]) => p.body.toJson())).toEqual([{ name: 'سارا محمدی' }]);
    expect(Store.user?.name).toBe('سارا محمدی');
    expect(manager.getSnapshot()).toMatchObject({ needsUsername: false, isLoading: false });
    // `initialScreen` has started the loader and the gate is open, yet no page is requested until
    // the list asks; the scroll below then begins at page 1.
    expect(rankings).not.toHaveBeenCalled();
    await scroll(1);
    expect(rankings.mock.calls.map(([p]) => p.queryParams.page)).toEqual([1]);
  });

  // These are refused inside UpdateUsernameUsecase before it calls the user update. The fake is
  // registered only to prove it stays untouched, and the typed text must survive so the player can
  // correct it.
  it.each(['', '   ', '\u200c\u200f', '0935***1234'])(
    'refuses "%s" without a request and keeps the name entry',
    async (typed) => {
      const patch = fakeUsecase('PatchUserUsecase', async () => Outcome.value(undefined));
      start('');
      manager.setUsername(typed);
      await manager.updateUsername();
      expect(patch).not.toHaveBeenCalled();
      expect(failureReporting().showMessage).toHaveBeenCalledWith(noNameMessage);
      expect(manager.getSnapshot()).toMatchObject({ needsUsername: true, isLoading: false, username: typed });
      expect(Store.user?.name).toBe('');
    },
  );

  it('a failed update shows its message and leaves the typed name in the entry', async () => {
    // Holding the answer back puts the failure after the save has begun, as a slow service would.
    const answer = deferred<Outcome<void>>();
    fakeUsecase('PatchUserUsecase', () => answer.promise);
    start('');
    manager.setUsername('نیما');
    const saving = manager.updateUsername();
    answer.resolve(Outcome.failure(new ServerFailure('نام باید بین ۱ تا ۴۰ حرف باشد.', 'user')));
    await saving;
    expect(failureReporting().showMessage).toHaveBeenCalledWith('نام باید بین ۱ تا ۴۰ حرف باشد.');
    expect(manager.getSnapshot()).toEqual({ username: 'نیما', needsUsername: true, isLoading: false });
    // The use case writes into Store.user only after a successful outcome, so the old empty name
    // remains.
    expect(Store.user?.name).toBe('');
  });

  it('an expired session leads to the sign-in', async () => {
    // An authentication failure takes the sign-in route, and the gate stays closed because
    // `onValue` does not run for a failure.
    fakeUsecase('PatchUserUsecase', async () => Outcome.failure(new AuthenticationFailure('x')));
    start('');
    manager.setUsername('نیما');
    await manager.updateUsername();
    expect(failureReporting().openSignIn).toHaveBeenCalledTimes(1);
    expect(manager.getSnapshot().needsUsername).toBe(true);
  });
});

describe('ranking pages', () => {
  it.each([
    { lastPage: 1, asked: [1] },
    { lastPage: 3, asked: [1, 2, 3] },
  ])('with last page $lastPage asks for $asked and then stops', async ({ lastPage, asked }) => {
    // Page n answers with the single rank n * 10, so three pages must give 10, 20, 30. Five
    // scrolls ask for more than either case has, which shows that loading stops at the last page.
    const rankings = fakeUsecase('RankingsUsecase', async (p) =>
      Outcome.value(page([p.queryParams.page * 10], lastPage)),
    );
    start('آرش');
    await scroll(5);
    expect(rankings.mock.calls.map(([p]) => p.queryParams.page)).toEqual(asked);
    expect(manager.pagingController.getSnapshot()).toMatchObject({ isDone: true, error: null });
    expect(manager.pagingController.getSnapshot().items.map((p) => p.rank)).toEqual(asked.map((n) => n * 10));
  });

  it('a failed page shows its message in the list and a retry asks for the same page', async () => {
    // The fake reads this flag at each call, so clearing it later makes the retry of page 2
    // succeed.
    let fail = true;
    const rankings = fakeUsecase('RankingsUsecase', async (p) =>
      p.queryParams.page === 2 && fail
        ? Outcome.failure(new ServerFailure('خطای سرور', 'users/by-rank'))
        : Outcome.value(page([p.queryParams.page], 2)),
    );
    start('آرش');
    await scroll(2);
    expect(manager.pagingController.getSnapshot()).toMatchObject({ error: 'خطای سرور' });
    // A failed page is reported in the list's own state, unlike a failed name update, which uses
    // the message bar.
    expect(failureReporting().showMessage).not.toHaveBeenCalled();
    fail = false;
    manager.pagingController.retryLastFailedRequest();
    await flush();
    // Page 2 appears twice and page 1 once: the retry repeats the failed request and keeps the
    // rows already loaded.
    expect(rankings.mock.calls.map(([p]) => p.queryParams.page)).toEqual([1, 2, 2]);
    expect(manager.pagingController.getSnapshot().items.map((p) => p.rank)).toEqual([1, 2]);
  });
});
