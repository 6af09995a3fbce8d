/*
 * Drives the challenge list through its paging controller against a fake use case, checking the
 * page numbers asked for and the snapshot left behind. The fake is registered first, then start
 * builds the manager and attaches its page listener; pages are requested by hand, with a flush
 * after each request so the load can settle before the next step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { flush } from '@/test_support/async';
import { fakeUsecase } from '@/test_support/fake_usecases';
import { challengeFixture } from '@/test_support/fixtures';
import { ChallengesListManager } from './challenges_list_manager';

let manager: ChallengesListManager;

afterEach(() => manager?.dispose());

function start() {
  manager = new ChallengesListManager();
  manager.initialScreen();
  return manager.pagingController;
}

describe('ChallengesListManager', () => {
  it('asks for pages 1, 2 and 3 of a three-page list and ends with the third', async () => {
    const load = fakeUsecase('GetChallengesUsecase', async ({ queryParams }) =>
      Outcome.value({ data: [challengeFixture({ id: queryParams.page })], lastPage: 3 }),
    );
    const controller = start();
    // Four requests for three pages: the fourth comes after lastPage 3 was reached, so it must not
    // cause another load.
    for (let i = 0; i < 4; i++) {
      controller.requestNextPage();
      await flush();
    }
    expect(load.mock.calls.map(([params]) => params.queryParams.page)).toEqual([1, 2, 3]);
    expect(controller.getSnapshot().items.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(controller.getSnapshot().isDone).toBe(true);
  });

  it('a failed page keeps its number: the retry asks for the same page', async () => {
    let fail = true;
    const load = fakeUsecase('GetChallengesUsecase', async () =>
      fail ? Outcome.failure(new ServerFailure('خطا', 'x')) : Outcome.value({ data: [], lastPage: 1 }),
    );
    const controller = start();
    controller.requestNextPage();
    await flush();
    expect(controller.getSnapshot().error).toBe('خطا');
    // The fake reads this flag when called, so the retry now gets an empty last page.
    fail = false;
    controller.retryLastFailedRequest();
    await flush();
    expect(load.mock.calls.map(([params]) => params.queryParams.page)).toEqual([1, 1]);
    expect(controller.getSnapshot()).toMatchObject({ error: null, isDone: true, items: [] });
  });
});
