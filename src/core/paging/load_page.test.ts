/*
 * Exercises `loadPage` together with a real `PagedListController`, mostly through a small list
 * wired the way a manager does it. A request on the controller calls the listener, which loads the
 * page held in a local variable; the number `loadPage` resolves with then becomes the page for the
 * next request. Tests alternate `requestNextPage` with `settle`, since a request made while a page
 * is loading is ignored. The last cases use the controller without that wiring.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { AuthenticationFailure, NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { loadPage } from '@/core/paging/load_page';
import { PagedListController } from '@/core/paging/paged_list_controller';

import { recordFailureReporting } from '@/test_support/failure_reporting';

beforeEach(() => {
  recordFailureReporting();
});

type Answer = Outcome<PaginationEntity<string>>;

/** A list wired like a manager does: the listener ignores the key and loads `page`. */
function pagedList(answers: (page: number) => Answer | Promise<Answer>, firstPageKey = 1) {
  const controller = new PagedListController<string>(firstPageKey);
  const requested: number[] = [];
  const appendedKeys: (number | null)[] = [];
  let page = 1;
  // Holds the newest load including its page update, so awaiting `settle()` guarantees that `page`
  // has already moved on.
  let running: Promise<void> = Promise.resolve();
  // The original method is captured before being replaced below, and bound so that it keeps its
  // `this`. Looking it up inside the wrapper instead would make the wrapper call itself.
  const append = controller.appendPage.bind(controller);
  controller.appendPage = (items, nextKey) => {
    appendedKeys.push(nextKey);
    append(items, nextKey);
  };
  controller.addPageRequestListener(() => {
    requested.push(page);
    running = loadPage({ page, controller, load: async (p) => answers(p) }).then((next) => {
      page = next;
    });
  });
  return {
    controller,
    requested,
    appendedKeys,
    settle: () => running,
    // A getter, because a plain property would stay at the value `page` had when the object was
    // built.
    get page() {
      return page;
    },
    setPage(p: number) {
      page = p;
    },
  };
}

/**
 * Two items per page: `pageOf(2, 3)` answers `item 2.1` and `item 2.2` with last page 3.
 */
const pageOf = (p: number, lastPage: number): Answer =>
  Outcome.value({ data: [`item ${p}.1`, `item ${p}.2`], lastPage });

let controllers: PagedListController<string>[] = [];
// Disposes even the controllers of failed cases, provided they were pushed before the failing
// assertion.
afterEach(() => {
  for (const c of controllers) c.dispose();
  controllers = [];
});

describe('paging rule', () => {
  it('loads pages 1, 2 and 3 of three, appends with keys 2 and 3, then stops', async () => {
    const list = pagedList((p) => pageOf(p, 3));
    controllers.push(list.controller);
    // Five requests for three pages: the last two must not reach the listener.
    for (let i = 0; i < 5; i++) {
      list.controller.requestNextPage();
      await list.settle();
    }
    expect(list.requested).toEqual([1, 2, 3]);
    // Page 3 adds its two items without passing through the recorded `appendPage`, hence six items
    // but only two keys.
    expect(list.appendedKeys).toEqual([2, 3]);
    const s = list.controller.getSnapshot();
    expect(s.items).toHaveLength(6);
    expect(s.isDone).toBe(true);
    expect(s.nextKey).toBeNull();
  });

  it.each([
    { what: 'no meta (last page 1)', lastPage: 1 },
    { what: 'last page 0', lastPage: 0 },
  ])('ends after page 1 with $what', async ({ lastPage }) => {
    // Page 1 is already at or past both last-page values, so the second request below finds the
    // list done.
    const list = pagedList((p) => pageOf(p, lastPage));
    controllers.push(list.controller);
    list.controller.requestNextPage();
    await list.settle();
    list.controller.requestNextPage();
    await list.settle();
    expect(list.requested).toEqual([1]);
    expect(list.appendedKeys).toEqual([]);
    expect(list.controller.getSnapshot().isDone).toBe(true);
  });

  it('an empty first page shows the empty state and asks for nothing more', async () => {
    const list = pagedList(() => Outcome.value({ data: [], lastPage: 1 }));
    controllers.push(list.controller);
    list.controller.requestNextPage();
    await list.settle();
    expect(list.controller.getSnapshot()).toMatchObject({
      items: [],
      isDone: true,
      isFirstPage: false,
      error: null,
    });
  });

  it('a failure on page 2 keeps page 1, shows the message, and a retry loads page 2 again', async () => {
    let failPage2 = true;
    const list = pagedList((p) =>
      p === 2 && failPage2 ? Outcome.failure(new ServerFailure('تلاش دوباره', 'x')) : pageOf(p, 3),
    );
    controllers.push(list.controller);
    list.controller.requestNextPage();
    await list.settle();
    list.controller.requestNextPage();
    await list.settle();
    expect(list.controller.getSnapshot()).toMatchObject({
      items: ['item 1.1', 'item 1.2'],
      error: 'تلاش دوباره',
      isLoading: false,
      isFirstPage: false,
    });
    // A failed load resolves with the page it was given, so the retry asks for page 2 and not page
    // 3.
    expect(list.page).toBe(2);

    // Scrolling does not retry on its own.
    list.controller.requestNextPage();
    // No `settle()` is needed first, as the listener would record a request synchronously.
    expect(list.requested).toEqual([1, 2]);

    failPage2 = false;
    list.controller.retryLastFailedRequest();
    await list.settle();
    expect(list.requested).toEqual([1, 2, 2]);
    expect(list.controller.getSnapshot().items).toHaveLength(4);
    expect(list.controller.getSnapshot().error).toBeNull();
  });

  it('words the failure with ErrorHandler unless a message function is given', async () => {
    const controller = new PagedListController<string>(1);
    controllers.push(controller);
    await loadPage({ page: 1, controller, load: async () => Outcome.failure(new NetworkFailure()) });
    expect(controller.getSnapshot().error).toBe('tr:Global.NetworkError');
    // No listener is registered here, so the retry loads nothing by itself; the next `loadPage` is
    // started by hand.
    controller.retryLastFailedRequest();
    await loadPage({
      page: 1,
      controller,
      load: async () => Outcome.failure(new AuthenticationFailure('x')),
      errorMessage: () => 'custom',
    });
    expect(controller.getSnapshot().error).toBe('custom');
  });

  it('refresh forgets the items, asks for the first page, and drops an answer from before it', async () => {
    let release: (a: Answer) => void = () => {};
    const slow = new Promise<Answer>((resolve) => {
      release = resolve;
    });
    let call = 0;
    // Counts calls instead of pages because page 1 is loaded twice: call 1 is page 1, call 2 the
    // held page 2, call 3 page 1 after the refresh.
    const list = pagedList((p) => {
      call += 1;
      return call === 2 ? slow : pageOf(p, 3);
    });
    controllers.push(list.controller);
    list.controller.requestNextPage();
    await list.settle();
    list.controller.requestNextPage(); // page 2, held back
    // Taken before the refresh, whose own load replaces the promise that `settle()` returns.
    const stale = list.settle();

    // The page goes back first, because the load that `refresh()` triggers reads this variable and
    // not the controller's key.
    list.setPage(1);
    list.controller.refresh();
    await list.settle();
    release(Outcome.value({ data: ['stale'], lastPage: 3 }));
    await stale;

    expect(list.controller.getSnapshot().items).toEqual(['item 1.1', 'item 1.2']);
    // The refreshed page 1 moved this to 2; had the stale page 2 counted as loaded, it would be 3.
    expect(list.page).toBe(2);
    expect(list.requested).toEqual([1, 2, 1]);
  });

  it('changes nothing after the controller is disposed', async () => {
    const controller = new PagedListController<string>(0);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.dispose();
    const next = await loadPage({ page: 1, controller, load: async () => pageOf(1, 3) });
    // The page does not advance although the load itself succeeded.
    expect(next).toBe(1);
    expect(listener).not.toHaveBeenCalled();
    expect(controller.getSnapshot().items).toEqual([]);
  });
});

describe('PagedListController', () => {
  it('does not ask twice while a page is loading and hands its listener the next key', () => {
    const controller = new PagedListController<string>(0);
    controllers.push(controller);
    const keys: number[] = [];
    controller.addPageRequestListener((k) => keys.push(k));
    controller.requestNextPage();
    controller.requestNextPage();
    expect(keys).toEqual([0]);
    expect(controller.getSnapshot().isLoading).toBe(true);
    // Ends the loading state and sets 2 as the next key, which lets the following request through.
    controller.appendPage(['a'], 2);
    controller.requestNextPage();
    expect(keys).toEqual([0, 2]);
  });
});
