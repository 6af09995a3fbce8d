/*
 * Drives a PagedListController by hand, with no loader behind it: each test asks for pages as a
 * view would and appends or fails them itself. Listeners run synchronously inside the request or
 * the subscription, so nothing is awaited. The state left by one call decides whether the next
 * request is passed on, held or ignored.
 */
import { describe, expect, it } from 'vitest';
import { PagedListController } from './paged_list_controller';

describe('PagedListController page requests', () => {
  it('a page asked for before anyone listens goes to the first listener, once', () => {
    const controller = new PagedListController<string>(1);
    controller.requestNextPage();
    expect(controller.getSnapshot().isLoading).toBe(true);

    const first: number[] = [];
    const second: number[] = [];
    controller.addPageRequestListener((key) => first.push(key));
    controller.addPageRequestListener((key) => second.push(key));
    expect(first).toEqual([1]);
    expect(second).toEqual([]);

    // Appending clears `isLoading`; without it the next request would be ignored. Key 1 was
    // forgotten when the first listener took it, so key 2 reaches both.
    controller.appendPage(['a'], 2);
    controller.requestNextPage();
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([2]);
  });

  it('a request while loading, done or failed is not kept for a later listener', () => {
    const cases: Array<(c: PagedListController<string>) => void> = [
      (c) => c.appendLastPage(['a']),
      (c) => c.setError('failed'),
    ];
    for (const settle of cases) {
      const controller = new PagedListController<string>(1);
      settle(controller);
      controller.requestNextPage();
      const asked: number[] = [];
      controller.addPageRequestListener((key) => asked.push(key));
      expect(asked).toEqual([]);
    }
  });

  it('a disposed list hands no waiting request to a listener', () => {
    const controller = new PagedListController<string>(1);
    controller.requestNextPage();
    // Dispose leaves the held key 1 in place; the `isDisposed` check at subscription is what keeps
    // it from the listener.
    controller.dispose();
    const asked: number[] = [];
    controller.addPageRequestListener((key) => asked.push(key));
    expect(asked).toEqual([]);
  });

  it('does not ask twice while a page is loading and hands its listener the next key', () => {
    const controller = new PagedListController<string>(0);
    const keys: number[] = [];
    controller.addPageRequestListener((k) => keys.push(k));
    controller.requestNextPage();
    controller.requestNextPage();
    expect(keys).toEqual([0]);
    expect(controller.getSnapshot().isLoading).toBe(true);
    controller.appendPage(['a'], 2);
    controller.requestNextPage();
    expect(keys).toEqual([0, 2]);
    controller.dispose();
  });
});
