import { BaseManager, type Unsubscribe } from '@/core/manager/base_manager';

export interface PagedListState<T> {
  /** Items loaded so far, in page order. */
  items: T[];
  /** Key of the next page to load; null after the last page. */
  nextKey: number | null;
  /** Message of the last failed load; the view shows it until a retry or refresh. */
  error: string | null;
  isLoading: boolean;
  /** No page has arrived yet (since creation or the last refresh). */
  isFirstPage: boolean;
  /** The last page has arrived. */
  isDone: boolean;
  /** The items are those kept from an earlier visit (`showKept`): the first page to arrive replaces them. */
  isKept: boolean;
}

export type PageRequestListener = (pageKey: number) => void;

/** Holds the pages of one list and asks its listener for the next page when the view needs it. */
export class PagedListController<T> extends BaseManager<PagedListState<T>> {
  private readonly pageRequestListeners = new Set<PageRequestListener>();
  private generationCounter = 0;
  private abortController = new AbortController();
  // A page asked for before anyone listened (the view's first request can precede the manager's start).
  private unansweredKey: number | null = null;

  constructor(readonly firstPageKey: number) {
    super(PagedListController.initialState<T>(firstPageKey));
  }

  private static initialState<T>(firstPageKey: number): PagedListState<T> {
    return {
      items: [],
      nextKey: firstPageKey,
      error: null,
      isLoading: false,
      isFirstPage: true,
      isDone: false,
      isKept: false,
    };
  }

  /** Aborted at every refresh and at dispose: the page loads of the list as it stands now. */
  get signal(): AbortSignal {
    return this.abortController.signal;
  }

  /** Changes at every refresh; a load started before it must not touch the list. */
  get generation(): number {
    return this.generationCounter;
  }

  addPageRequestListener(listener: PageRequestListener): Unsubscribe {
    this.pageRequestListeners.add(listener);
    const waiting = this.unansweredKey;
    if (waiting !== null && !this.isDisposed) {
      this.unansweredKey = null;
      listener(waiting);
    }
    return () => {
      this.pageRequestListeners.delete(listener);
    };
  }

  /** Asks for the next page unless one is loading, the list is done, or an error waits for a retry. */
  requestNextPage(): void {
    const { isLoading, isDone, error, nextKey } = this.state;
    if (this.isDisposed || isLoading || isDone || error !== null || nextKey === null) return;
    this.setState({ isLoading: true });
    if (this.pageRequestListeners.size === 0) {
      this.unansweredKey = nextKey;
      return;
    }
    for (const listener of [...this.pageRequestListeners]) listener(nextKey);
  }

  appendPage(items: T[], nextKey: number): void {
    this.setState((s) => ({
      items: s.isKept ? items : s.items.concat(items),
      nextKey,
      error: null,
      isLoading: false,
      isFirstPage: false,
      isDone: false,
      isKept: false,
    }));
  }

  appendLastPage(items: T[]): void {
    this.setState((s) => ({
      items: s.isKept ? items : s.items.concat(items),
      nextKey: null,
      error: null,
      isLoading: false,
      isFirstPage: false,
      isDone: true,
      isKept: false,
    }));
  }

  /**
   * Shows the items kept from an earlier visit while the first page is on its way (or failed); the
   * first page replaces them when it lands. Ignored once a page has arrived or with nothing to show.
   */
  showKept(items: T[]): void {
    const s = this.state;
    if (this.isDisposed || items.length === 0 || !s.isFirstPage || s.items.length > 0) return;
    this.setState({ items, isKept: true });
  }

  /** Changes the loaded items without a load (a sent message shown before the service has it). */
  updateItems(update: (items: readonly T[]) => T[]): void {
    if (this.isDisposed) return;
    this.setState((s) => ({ items: update(s.items) }));
  }

  setError(message: string): void {
    this.setState({ error: message, isLoading: false });
  }

  /** Forgets every item and asks for the first page again. */
  refresh(): void {
    if (this.isDisposed) return;
    this.generationCounter += 1;
    this.abortController.abort();
    this.abortController = new AbortController();
    this.unansweredKey = null;
    this.setState(PagedListController.initialState<T>(this.firstPageKey));
    this.requestNextPage();
  }

  /** Asks again for the page whose load failed. */
  retryLastFailedRequest(): void {
    if (this.isDisposed || this.state.error === null) return;
    this.setState({ error: null });
    this.requestNextPage();
  }

  override dispose(): void {
    this.pageRequestListeners.clear();
    this.abortController.abort();
    super.dispose();
  }
}
