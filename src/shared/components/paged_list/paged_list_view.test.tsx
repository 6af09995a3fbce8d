/*
 * Tests the paged list view against a real PagedListController, with each test playing the data
 * source: the listener only records the requested page keys, and the test then answers with a
 * page, a last page or an error. A fake IntersectionObserver decides when the end of the list
 * counts as visible. The later tests cover virtual rows, where scroll position and viewport height
 * are set by hand and rows join over several tasks, so their checks wait instead of reading the
 * DOM at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedListController } from '@/core/paging/paged_list_controller';
import { loadTranslations, tr } from '@/shared/localization/tr';
import { PagedListView } from './paged_list_view';

/**
 * IntersectionObserver that reports the observed elements as visible when `reveal` is called; like
 * the browser's, it reports an element once until it is observed anew (it reports changes only).
 */
class FakeIntersectionObserver {
  /**
   * Every observer made since the last reset. beforeEach empties it, so reveal does not call back
   * into a list from an earlier test.
   */
  static instances: FakeIntersectionObserver[] = [];
  readonly elements = new Set<Element>();
  private readonly reported = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.instances.push(this);
  }
  observe(element: Element) {
    this.elements.add(element);
    // Observing an element again makes it reportable again, as in a browser, where a new
    // observation brings a first report of its own.
    this.reported.delete(element);
  }
  unobserve(element: Element) {
    this.elements.delete(element);
  }
  disconnect() {
    this.elements.clear();
  }
  static reveal() {
    for (const observer of FakeIntersectionObserver.instances) {
      const fresh = [...observer.elements].filter((element) => !observer.reported.has(element));
      for (const element of fresh) observer.reported.add(element);
      // Only the two fields filled in here are available to the callback; the cast hides the rest
      // of the entry type.
      const entries = fresh.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
      if (entries.length) observer.callback(entries, observer as unknown as IntersectionObserver);
    }
  }
}

describe('PagedListView', () => {
  let controller: PagedListController<string>;
  let requests: number[];

  beforeAll(async () => {
    // Needed before any test looks up the retry button, whose name comes from tr.
    await loadTranslations();
  });
  beforeEach(() => {
    FakeIntersectionObserver.instances = [];
    // Must be in place before a list renders, since the view would otherwise not find the fake
    // when it creates its observer.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    controller = new PagedListController<string>(1);
    requests = [];
    // Records the key and loads nothing, so a page stays pending until the test answers it.
    controller.addPageRequestListener((key) => requests.push(key));
  });
  afterEach(() => {
    controller.dispose();
    vi.unstubAllGlobals();
  });

  function show() {
    return render(
      <PagedListView
        controller={controller}
        renderItem={(item) => <p>{item}</p>}
        firstPageLoading={<p>placeholders</p>}
        emptyView={<p>empty</p>}
        footerSpace={80}
      />,
    );
  }

  it('asks for the first page when shown and shows its placeholder meanwhile', () => {
    show();
    expect(requests).toEqual([1]);
    expect(screen.getByText('placeholders')).toBeTruthy();
  });

  it('a failed first page shows the error view whose retry asks for the same page', () => {
    show();
    act(() => controller.setError('خطای سرور'));
    expect(screen.getByText('خطای سرور')).toBeTruthy();
    expect(screen.queryByText('placeholders')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: tr('Global.Retry') }));
    // The retry repeats key 1, because a failed page does not move the controller on.
    expect(requests).toEqual([1, 1]);
    expect(screen.getByText('placeholders')).toBeTruthy();
  });

  it('an empty last first page shows the empty view', () => {
    show();
    act(() => controller.appendLastPage([]));
    expect(screen.getByText('empty')).toBeTruthy();
  });

  it('loads later pages near the end, with a spinner, an error line with retry, and stops after the last', async () => {
    // The sentinel asks in a task after the observer's report.
    const revealed = () =>
      act(async () => {
        FakeIntersectionObserver.reveal();
        FakeIntersectionObserver.reveal();
        // A zero timeout queued after the reports lets the sentinel's own task run before act
        // returns.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    show();
    act(() => controller.appendPage(['a', 'b'], 2));
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByTestId('paged-list-sentinel')).toBeTruthy();

    await revealed();
    // Two reports before the task: one request.
    expect(requests).toEqual([1, 2]);
    // A page that lands at once shows no spinner; one that takes a while does.
    expect(screen.queryByTestId('circular-loading')).toBeNull();
    // findBy keeps polling, which gives the delayed spinner time to appear; the query just above
    // looks only once.
    expect(await screen.findByTestId('circular-loading')).toBeTruthy();
    // The sentinel stays while the page loads, and asks nothing more.
    await revealed();
    expect(requests).toEqual([1, 2]);

    // A page that brought no rows: the sentinel, still in reach, asks for the one after it.
    act(() => controller.appendPage([], 3));
    // An observer reports changes only, so a sentinel that never left the view gets no new report
    // by itself. If the view did not allow for that, one empty page would end the loading.
    await revealed();
    expect(requests).toEqual([1, 2, 3]);

    act(() => controller.setError('قطع ارتباط'));
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('قطع ارتباط');
    fireEvent.click(screen.getByRole('button', { name: tr('Global.Retry') }));
    // The failed key 3 is asked for again straight from the tap, with no new reveal. The rows
    // already loaded stay on screen throughout.
    expect(requests).toEqual([1, 2, 3, 3]);

    act(() => controller.appendLastPage(['c']));
    expect(screen.getByText('c')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('paged-list-sentinel')).toBeNull();
    expect(screen.queryByTestId('circular-loading')).toBeNull();
    await revealed();
    expect(requests).toEqual([1, 2, 3, 3]);
  });

  it('uses the custom error view for a failed first page', () => {
    render(
      <PagedListView
        controller={controller}
        renderItem={(item) => <p>{item}</p>}
        firstPageLoading={null}
        emptyView={null}
        errorView={(error, retry) => (
          <button type="button" onClick={retry}>
            {`again: ${error}`}
          </button>
        )}
      />,
    );
    act(() => controller.setError('x'));
    fireEvent.click(screen.getByRole('button', { name: 'again: x' }));
    expect(requests).toEqual([1, 1]);
  });

  it('virtual rows: only those near the visible area, placed by the given heights, following the scroll', async () => {
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <PagedListView
          controller={controller}
          renderItem={(item) => <p>{item}</p>}
          firstPageLoading={null}
          emptyView={null}
          virtual={{ rowHeight: 100, firstRowHeight: 60, overscan: 1, placeholderClassName: 'unbuilt' }}
        />
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    // The height is set by hand because a test DOM does no layout. The 250 px decide how many rows
    // are built.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 250 });
    // Writes each built row as index@transform/height, so one comparison covers which rows exist
    // and where they sit.
    const shownRows = () =>
      [...scroller.querySelectorAll<HTMLElement>('[data-index]')].map(
        (row) => `${row.dataset.index}@${row.style.transform}/${row.style.height}`,
      );
    // With 250 px in view, rows 0 to 2 are visible (row 2 spans 160 to 260), and an overscan of 1
    // adds row 3. Nothing lies above row 0 to add.
    act(() =>
      controller.appendPage(
        Array.from({ length: 1000 }, (_, i) => `row ${i}`),
        2,
      ),
    );
    // Rows join one task at a time.
    await waitFor(() =>
      expect(shownRows()).toEqual([
        '0@translateY(0px)/60px',
        '1@translateY(60px)/100px',
        '2@translateY(160px)/100px',
        '3@translateY(260px)/100px',
      ]),
    );
    const body = scroller.querySelector<HTMLElement>('[data-index]')?.parentElement;
    // The body has the height of all 1000 rows, built or not: 60 + 999 × 100 = 99960, which keeps
    // the scroll range right.
    expect(body?.style.height).toBe('99960px');
    // The rows not built yet are drawn by the caller's background at the rows' pitch.
    expect(body?.classList.contains('unbuilt')).toBe(true);
    expect([
      body?.style.getPropertyValue('--row-first'),
      body?.style.getPropertyValue('--row-pitch'),
    ]).toEqual(['60px', '100px']);

    // This is 50060, exactly the top of row 501, because the shorter first row shifts the others.
    // The view ends at 50310, inside row 503, so rows 501 to 503 are visible and the overscan adds
    // 500 and 504.
    scroller.scrollTop = 60 + 100 * 500;
    fireEvent.scroll(scroller);
    await waitFor(() =>
      expect(shownRows().map((row) => row.split('@')[0])).toEqual(['500', '501', '502', '503', '504']),
    );
    expect(screen.getByText('row 501')).toBeTruthy();
    expect(screen.queryByText('row 0')).toBeNull();
  });

  it('virtual rows: an item that changes is shown anew, and the rows that stay are not built again', async () => {
    // A mock, so the test can count which items are built.
    const renderItem = vi.fn((item: string) => <p>{item}</p>);
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <PagedListView
          controller={controller}
          renderItem={renderItem}
          firstPageLoading={null}
          emptyView={null}
          virtual={{ rowHeight: 100, overscan: 1 }}
        />
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 250 });
    act(() => controller.appendPage(['a', 'b', 'c', 'd', 'e', 'f'], 2));
    // Without firstRowHeight all rows are 100 px: three reach into the 250 px view and the
    // overscan adds a fourth. Waiting for all four keeps late first builds out of the counts
    // below.
    await waitFor(() => expect(scroller.querySelectorAll('[data-index]')).toHaveLength(4));
    renderItem.mockClear();

    act(() => controller.updateItems((items) => items.map((item) => (item === 'b' ? 'b edited' : item))));
    await waitFor(() => expect(screen.getByText('b edited')).toBeTruthy());
    expect(screen.queryByText('b')).toBeNull();
    // The updater returns a new array, yet only the changed item is rendered; the others are equal
    // to what they were and keep their rows.
    expect(renderItem.mock.calls.map(([item]) => item)).toEqual(['b edited']);

    // A page landing adds rows below without rebuilding those in view.
    renderItem.mockClear();
    // The new item is row 6, starting at 600 px, far below the visible area and its overscan, so
    // it must not be built either.
    act(() => controller.appendLastPage(['g']));
    await waitFor(() => expect(screen.queryAllByText(/./)).toHaveLength(4));
    expect(renderItem).not.toHaveBeenCalled();
  });
});
