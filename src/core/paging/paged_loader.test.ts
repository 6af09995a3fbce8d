/*
 * Runs PagedLoader and its real controller over a scripted `load`, checking which pages are asked
 * for, which signals are aborted and what state the view reads. A request travels from the
 * controller through the loader's listener to `load` in the same call, while the answer lands only
 * after a `flush`. Deferred answers keep a load open so that a refresh or a dispose can come
 * before it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { AuthenticationFailure, NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { BaseManager } from '@/core/manager/base_manager';
import { PagedLoader, type PagedLoaderOptions } from '@/core/paging/paged_loader';
import { deferred, flush } from '@/test_support/async';
import { recordFailureReporting } from '@/test_support/failure_reporting';

beforeEach(() => {
  recordFailureReporting();
});

type Answer = Outcome<PaginationEntity<string>>;

const pageOf = (p: number, lastPage: number): Answer =>
  Outcome.value({ data: [`item ${p}.1`, `item ${p}.2`], lastPage });

/** A loader over a scripted service that records the pages asked for and their signals. */
function loaderOver(
  answer: (page: number) => Answer | Promise<Answer>,
  options: Partial<PagedLoaderOptions<string>> = {},
) {
  // Filled before `answer` runs, so a script can read `asked.length` as the number of the current
  // call, counted from 1. Two of the refresh tests choose their answers this way.
  const asked: number[] = [];
  const signals: AbortSignal[] = [];
  const loader = new PagedLoader<string>({
    load: async (page, signal) => {
      asked.push(page);
      signals.push(signal);
      return answer(page);
    },
    ...options,
  });
  // With the listener in place, `requestNextPage` reaches the push into `asked` without an await,
  // so tests may check `asked` before any flush.
  loader.start();
  return { loader, list: loader.controller, asked, signals };
}

/** What the view sees, without the items. */
const status = (loader: PagedLoader<string>) => {
  const { nextKey, error, isLoading, isFirstPage, isDone } = loader.controller.getSnapshot();
  return { nextKey, error, isLoading, isFirstPage, isDone };
};

describe('PagedLoader', () => {
  it.each([
    { lastPage: 3, asked: [1, 2, 3], keys: [2, 3, null] },
    { lastPage: 1, asked: [1], keys: [null] },
    // A service without pagination meta reads as last page 0: the first page is the only one.
    { lastPage: 0, asked: [1], keys: [null] },
  ])(
    'with last page $lastPage asks for $asked and ends there',
    async ({ lastPage, asked: expected, keys }) => {
      const { loader, list, asked } = loaderOver((p) => pageOf(p, lastPage));
      const seenKeys: (number | null)[] = [];
      // Five rounds are more than the longest case needs: with last page 3, rounds 1 to 3 load and
      // append, then rounds 4 and 5 are turned away because the list is done.
      for (let i = 0; i < 5; i++) {
        list.requestNextPage();
        await flush();
        // On the empty array `at(-1)` is undefined, not null, so the first key is recorded; once
        // null is recorded the later rounds add nothing. Last page 3 gives 2, 3, null.
        if (seenKeys.at(-1) !== null) seenKeys.push(list.getSnapshot().nextKey);
      }
      expect(asked).toEqual(expected);
      expect(seenKeys).toEqual(keys);
      expect(list.getSnapshot().items).toEqual(expected.flatMap((p) => [`item ${p}.1`, `item ${p}.2`]));
      expect(status(loader)).toEqual({
        nextKey: null,
        error: null,
        isLoading: false,
        isFirstPage: false,
        isDone: true,
      });
    },
  );

  it('loads one page at a time: a request while one is on its way asks nothing more', async () => {
    const held = deferred<Answer>();
    const { loader, list, asked } = loaderOver(() => held.promise);
    list.requestNextPage();
    list.requestNextPage();
    // Checked before the answer is released: the first request set `isLoading` synchronously, so
    // the second returned without reaching the listener.
    expect(asked).toEqual([1]);
    expect(status(loader)).toMatchObject({ isLoading: true, isFirstPage: true });
    held.resolve(pageOf(1, 2));
    await flush();
    expect(status(loader)).toMatchObject({ isLoading: false, isFirstPage: false, nextKey: 2 });
    expect(loader.page).toBe(2);
  });

  it('an empty first page is the empty list: done, no error, nothing more asked', async () => {
    // The page number ends the list, not the lack of rows: 1 < 1 is false, so the loader calls
    // `appendLastPage` with an empty array.
    const { loader, list, asked } = loaderOver(() => Outcome.value({ data: [], lastPage: 1 }));
    list.requestNextPage();
    await flush();
    list.requestNextPage();
    await flush();
    expect(asked).toEqual([1]);
    expect(list.getSnapshot().items).toEqual([]);
    expect(status(loader)).toMatchObject({ isDone: true, isFirstPage: false, error: null });
  });

  it('a page that brought no rows while more remain still leads to the next', async () => {
    // Page 1 is below last page 2, so the empty answer still goes through `appendPage` with next
    // key 2. Ending the list on an empty page would lose the rows of page 2.
    const { list, asked } = loaderOver((p) =>
      p === 1 ? Outcome.value({ data: [], lastPage: 2 }) : pageOf(p, 2),
    );
    list.requestNextPage();
    await flush();
    list.requestNextPage();
    await flush();
    expect(asked).toEqual([1, 2]);
    expect(list.getSnapshot().items).toEqual(['item 2.1', 'item 2.2']);
  });

  it.each([
    { failing: 1, kept: [] as string[] },
    { failing: 2, kept: ['item 1.1', 'item 1.2'] },
  ])(
    'a failure on page $failing keeps what was loaded; only the retry asks for it again',
    async ({ failing, kept }) => {
      // Read at each call, so switching it off later lets the same loader succeed on the page that
      // failed.
      let fail = true;
      const { loader, list, asked } = loaderOver((p) =>
        p === failing && fail ? Outcome.failure(new ServerFailure('تلاش دوباره', 'x')) : pageOf(p, 3),
      );
      // For a failure on page 2, the first round loads page 1 and the second round fails, which
      // leaves the two rows of page 1 in the list.
      for (let i = 0; i < failing; i++) {
        list.requestNextPage();
        await flush();
      }
      expect(list.getSnapshot().items).toEqual(kept);
      expect(status(loader)).toMatchObject({
        error: 'تلاش دوباره',
        isLoading: false,
        isFirstPage: failing === 1,
      });
      // `setError` touches neither `nextKey` nor `isFirstPage`, so the loader still points at the
      // failed page: 1 through `isFirstPage`, or 2 through the next key.
      expect(loader.page).toBe(failing);

      // Scrolling on does not retry by itself.
      list.requestNextPage();
      await flush();
      expect(asked).toHaveLength(failing);

      fail = false;
      list.retryLastFailedRequest();
      await flush();
      // The failed page appears twice, once for the failure and once for the retry: [1, 1] when
      // page 1 fails, [1, 2, 2] when page 2 does.
      expect(asked).toEqual([...Array.from({ length: failing }, (_, i) => i + 1), failing]);
      expect(list.getSnapshot().items).toEqual([...kept, `item ${failing}.1`, `item ${failing}.2`]);
      expect(status(loader)).toMatchObject({ error: null, nextKey: failing + 1 });
    },
  );

  it('words a failure through ErrorHandler unless the owner words it', async () => {
    // No `errorMessage` is given here, so the optional call yields undefined and `??` moves on to
    // ErrorHandler's text.
    const worded = loaderOver(() => Outcome.failure(new NetworkFailure()));
    worded.list.requestNextPage();
    await flush();
    expect(worded.list.getSnapshot().error).toBe('tr:Global.NetworkError');

    const own = loaderOver(() => Outcome.failure(new AuthenticationFailure('x')), {
      errorMessage: (failure) => (failure instanceof AuthenticationFailure ? 'دوباره وارد شوید' : null),
    });
    own.list.requestNextPage();
    await flush();
    expect(own.list.getSnapshot().error).toBe('دوباره وارد شوید');

    // An owner that has no words of its own falls back to ErrorHandler's.
    const fallback = loaderOver(() => Outcome.failure(new NetworkFailure()), { errorMessage: () => null });
    fallback.list.requestNextPage();
    await flush();
    expect(fallback.list.getSnapshot().error).toBe('tr:Global.NetworkError');
  });

  it('a load that throws ends the page as a failure instead of loading for ever', async () => {
    // The throw rejects the promise of `load`; `loadPage` catches it, turns it into a failure and
    // reaches `setError`, which is what clears `isLoading`. Uncaught, it would leave the list
    // refusing further requests.
    const { loader, list } = loaderOver(() => {
      throw new TypeError('x is undefined');
    });
    list.requestNextPage();
    await flush();
    expect(status(loader)).toMatchObject({ isLoading: false, error: 'tr:Global.Error' });
  });

  it('a refresh while page 2 loads aborts it, asks for page 1 again and drops the old answer', async () => {
    const held = deferred<Answer>();
    // Only the second call, the load of page 2, is held. The load after the refresh is the third
    // call, so it gets its page at once.
    const { loader, list, asked, signals } = loaderOver((p) =>
      asked.length === 2 ? held.promise : pageOf(p, 3),
    );
    list.requestNextPage();
    await flush();
    list.requestNextPage();
    expect(asked).toEqual([1, 2]);

    list.refresh();
    // `refresh` aborts the old signal, creates a new one and only then asks for page 1, all in one
    // call, so the third signal is already recorded here and still live.
    expect(signals[1].aborted).toBe(true);
    expect(signals[2].aborted).toBe(false);
    await flush();
    expect(asked).toEqual([1, 2, 1]);
    expect(list.getSnapshot().items).toEqual(['item 1.1', 'item 1.2']);

    // The scripted load ignores its signal and answers even after the abort. What drops the answer
    // is the generation: the load began at 0 and the refresh moved it to 1.
    held.resolve(Outcome.value({ data: ['stale'], lastPage: 3 }));
    await flush();
    expect(list.getSnapshot().items).toEqual(['item 1.1', 'item 1.2']);
    expect(status(loader)).toMatchObject({ nextKey: 2, isLoading: false, error: null });

    // The counter went back with the list: the next page is 2 of the new list.
    list.requestNextPage();
    await flush();
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  it('an old failure after a refresh does not put an error on the new list', async () => {
    const answers = [deferred<Answer>(), deferred<Answer>()];
    // Both loads ask for page 1, so the page number cannot tell them apart; the call count gives
    // the first load `answers[0]` and the one after the refresh `answers[1]`.
    const { loader, list, asked } = loaderOver(() => answers[asked.length - 1].promise);
    list.requestNextPage();
    list.refresh();
    answers[0].resolve(Outcome.failure(new ServerFailure('old', 'x')));
    await flush();
    // Still loading, because the old failure was dropped before `setError`. Had it gone through,
    // it would have cleared the loading state of the new request as well.
    expect(status(loader)).toMatchObject({ error: null, isLoading: true, isFirstPage: true });
    answers[1].resolve(pageOf(1, 1));
    await flush();
    expect(status(loader)).toMatchObject({ error: null, isLoading: false, isDone: true });
  });

  it('dispose mid-load aborts the load, and its answer changes nothing', async () => {
    const held = deferred<Answer>();
    const { loader, list, signals } = loaderOver(() => held.promise);
    list.requestNextPage();
    const heard = vi.fn();
    // Subscribed after the request, so the change to `isLoading` is not heard and any call would
    // come from the dispose or the late answer.
    list.subscribe(heard);
    loader.dispose();
    expect(signals[0].aborted).toBe(true);
    // Dispose does not change the generation, so here it is the `isDisposed` check in `loadPage`
    // that discards the answer.
    held.resolve(pageOf(1, 3));
    await flush();
    expect(heard).not.toHaveBeenCalled();
    expect(list.getSnapshot().items).toEqual([]);
  });

  it('answers a page the view asked for before the start, and starts once', async () => {
    const asked: number[] = [];
    const loader = new PagedLoader<string>({
      firstPageKey: 0,
      load: async (page) => {
        asked.push(page);
        return pageOf(page, 3);
      },
    });
    // Nobody listens yet, so the controller marks itself as loading and holds key 0 until `start`
    // adds the listener.
    loader.controller.requestNextPage();
    expect(asked).toEqual([]);
    loader.start();
    // A second listener would make the later request load page 2 twice; the `started` flag makes
    // this call return early.
    loader.start();
    await flush();
    // The first page is page 1 whatever key the controller gives it.
    expect(asked).toEqual([1]);
    // Page 1 was appended with next key 2, so from here on key and page number agree even though
    // the first key was 0.
    loader.controller.requestNextPage();
    await flush();
    expect(asked).toEqual([1, 2]);
  });

  it('is disposed with the manager that owns it', async () => {
    class ListManager extends BaseManager<Record<string, never>> {
      /**
       * `own` ties the loader to the manager, so disposing the manager alone must reach the
       * controller and abort its signal.
       */
      readonly pages = this.own(new PagedLoader<string>({ load: async (p) => pageOf(p, 3) }));
      constructor() {
        super({});
      }
    }
    const manager = new ListManager();
    manager.pages.start();
    manager.dispose();
    expect(manager.pages.controller.isDisposed).toBe(true);
    expect(manager.pages.controller.signal.aborted).toBe(true);
  });
});
