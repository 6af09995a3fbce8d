import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { ErrorHandler } from '@/core/errors/error_handler';
import type { Failure } from '@/core/errors/failures';
import type { Outcome } from '@/core/errors/outcome';
import type { PagedListController } from '@/core/paging/paged_list_controller';

export interface LoadPageArgs<T> {
  /** The manager's page counter (starts at 1). */
  page: number;
  controller: PagedListController<T>;
  /** `signal` aborts the load when the list is refreshed or closed. */
  load: (page: number, signal: AbortSignal) => Promise<Outcome<PaginationEntity<T>>>;
  /** The text put into the list on failure; `ErrorHandler.getErrorMessage` unless given. */
  errorMessage?: (failure: Failure) => string | null | undefined;
}

/**
 * Loads page `page` into `controller` and returns the manager's next `page`:
 * page + 1 while pages remain, the same page on failure (a retry asks for it again).
 * Only "last page" decides the end of the list.
 */
export async function loadPage<T>({
  page,
  controller,
  load,
  errorMessage,
}: LoadPageArgs<T>): Promise<number> {
  const generation = controller.generation;
  const outcome = await load(page, controller.signal);
  if (controller.isDisposed) return page;
  if (controller.generation !== generation) {
    // A refresh happened meanwhile: drop this answer and report where the new list stands.
    const { isFirstPage, nextKey } = controller.getSnapshot();
    return isFirstPage || nextKey === null ? 1 : nextKey;
  }
  return outcome.fold(
    (failure) => {
      const message = errorMessage?.(failure) ?? ErrorHandler.getErrorMessage(failure);
      controller.setError(message);
      return page;
    },
    (result) => {
      if (page < result.lastPage) {
        const next = page + 1;
        controller.appendPage(result.data, next);
        return next;
      }
      controller.appendLastPage(result.data);
      return page;
    },
  );
}
