import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { ErrorHandler } from '@/core/errors/error_handler';
import { failureFromError } from '@/core/errors/failure_from_error';
import type { Failure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { PagedListController } from '@/core/paging/paged_list_controller';

export interface PagedLoaderOptions<T> {
  /** Asks the service for page `page` (from 1); `signal` aborts it when the list is refreshed or closed. */
  load: (page: number, signal: AbortSignal) => Promise<Outcome<PaginationEntity<T>>>;
  /** The text put into the list on failure; `ErrorHandler.getErrorMessage` unless given. */
  errorMessage?: (failure: Failure) => string | null | undefined;
  /** The controller's key for the first page (the view keys its sentinel by the next key); 1 unless given. */
  firstPageKey?: number;
}

/**
 * The pages of one list of a manager: the controller the view reads, and the one paging rule.
 * The view asks for a page, the loader loads the one after those loaded (page 1 after a refresh),
 * appends it while pages remain and ends the list at the last page; a failed page is asked for
 * again by the retry. A manager owns it (`this.own(new PagedLoader(...))`), which disposes it.
 */
export class PagedLoader<T> {
  readonly controller: PagedListController<T>;
  private started = false;

  constructor(private readonly options: PagedLoaderOptions<T>) {
    this.controller = new PagedListController<T>(options.firstPageKey ?? 1);
  }

  /**
   * The page the next request asks for. The controller's own next key is the counter, so a refresh
   * (by the manager or anyone holding the controller) starts again from page 1.
   */
  get page(): number {
    const { isFirstPage, nextKey } = this.controller.getSnapshot();
    return isFirstPage || nextKey === null ? 1 : nextKey;
  }

  /** Starts answering the view's page requests (one asked for before the start is answered now). */
  start(): void {
    if (this.started || this.controller.isDisposed) return;
    this.started = true;
    // The controller's dispose drops the listener.
    this.controller.addPageRequestListener(() => {
      void this.loadPage(this.page);
    });
  }

  /** Aborts the page on its way; the list changes no more. */
  dispose(): void {
    this.controller.dispose();
  }

  private async loadPage(page: number): Promise<void> {
    const { controller } = this;
    const generation = controller.generation;
    let outcome: Outcome<PaginationEntity<T>>;
    try {
      outcome = await this.options.load(page, controller.signal);
    } catch (error) {
      // Use cases answer failures as values; a throw is a programming error, which must not leave the list loading.
      outcome = Outcome.failure(failureFromError(error));
    }
    // A refresh or the screen's close came meanwhile: the answer belongs to a list that is gone.
    if (controller.isDisposed || controller.generation !== generation) return;
    outcome.fold(
      (failure) => {
        controller.setError(this.options.errorMessage?.(failure) ?? ErrorHandler.getErrorMessage(failure));
      },
      (result) => {
        if (page < result.lastPage) controller.appendPage(result.data, page + 1);
        else controller.appendLastPage(result.data);
      },
    );
  }
}
