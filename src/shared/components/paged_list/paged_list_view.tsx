import {
  Fragment,
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import retryIcon from '@/assets/icons/retry.svg';
import type { PagedListController } from '@/core/paging/paged_list_controller';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import { type CssLength, hLen } from '../css_length';
import { CustomErrorWidget } from '../custom_error_widget';
import { SvgIcon } from '../svg_icon';
import { PageLoadingRow } from './page_loading_row';
import styles from './paged_list_view.module.css';
import { scrollParentOf } from './scroll_parent';
import { Sentinel } from './sentinel';
import { useValueInNextTask } from './use_value_in_next_task';
import { type PagedListVirtualOptions, VirtualRows } from './virtual_rows';

export interface PagedListViewProps<T> {
  controller: PagedListController<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown while the first page loads. */
  firstPageLoading: ReactNode;
  /** Shown when the list has no items at all. */
  emptyView: ReactNode;
  /** The first page failed; default a centred `CustomErrorWidget` with retry. */
  errorView?: (error: string, retry: () => void) => ReactNode;
  /** A later page failed; default a line with the message and a retry button under the items. */
  newPageErrorView?: (error: string, retry: () => void) => ReactNode;
  /** Virtualise the rows (lists that grow to thousands); every row gets the height given here. */
  virtual?: PagedListVirtualOptions;
  /** Empty space after the last row (h units when a number), for example above a bottom bar. */
  footerSpace?: CssLength;
  /** Lay the items out from the bottom up (newest first at the bottom); not with `virtual`. */
  reverse?: boolean;
  itemKey?: (item: T, index: number) => Key;
  /** How far before the end the next page is requested, in pixels. */
  prefetchDistance?: number;
  className?: string;
}

function DefaultNewPageError({ error, retry }: { error: string; retry: () => void }) {
  return (
    <div className={styles.pageError} role="alert">
      <p className={`${textStyles.light13} ${styles.message}`}>{error}</p>
      <button type="button" className={styles.retry} onClick={retry}>
        <SvgIcon src={retryIcon} size={16} color="var(--c-primary-red)" />
        {tr('Global.Retry')}
      </button>
    </div>
  );
}

/** A list over a `PagedListController`: first-page states, later pages on demand, and an end sentinel. */
export function PagedListView<T>({
  controller,
  renderItem,
  firstPageLoading,
  emptyView,
  errorView,
  newPageErrorView,
  virtual,
  footerSpace,
  reverse = false,
  itemKey,
  prefetchDistance = 600,
  className,
}: PagedListViewProps<T>) {
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.getSnapshot(),
    () => controller.getSnapshot(),
  );
  const retry = () => controller.retryLastFailedRequest();
  // A page that lands is laid into the virtual rows by a render of its own in the next task, so its
  // arrival never holds up a frame; the sentinel under the rows follows the rows.
  const laid = useValueInNextTask(state);
  // The scrolling ancestor is looked up once per list: a style lookup for every page adds up.
  const scrollParentRef = useRef<HTMLElement | null>(null);
  const scrollParent = useCallback((element: HTMLElement) => {
    scrollParentRef.current ??= scrollParentOf(element);
    return scrollParentRef.current;
  }, []);

  // The first page is asked for when the list is first shown.
  useEffect(() => {
    const s = controller.getSnapshot();
    if (s.isFirstPage && !s.isLoading && s.error === null) controller.requestNextPage();
  }, [controller]);

  const footer =
    footerSpace !== undefined ? <div style={{ height: hLen(footerSpace), flex: 'none' }} /> : null;

  if (state.items.length === 0) {
    if (state.error !== null) {
      return (
        <div className={styles.centerFill}>
          {errorView ? (
            errorView(state.error, retry)
          ) : (
            <CustomErrorWidget message={state.error} onRetry={retry} />
          )}
        </div>
      );
    }
    if (state.isDone) return <>{emptyView}</>;
    // Loading, or about to ask for the first page.
    return <>{firstPageLoading}</>;
  }

  // The sentinel stays while a page loads (the controller asks for one page at a time), and is made
  // anew for each page that lands, so that it reports again if it is still in reach, also after a
  // page that brought no rows.
  const mayAskMore = !state.isDone && state.error === null;
  const tail = (
    <>
      {state.isLoading && <PageLoadingRow />}
      {state.error !== null &&
        (newPageErrorView ? (
          newPageErrorView(state.error, retry)
        ) : (
          <DefaultNewPageError error={state.error} retry={retry} />
        ))}
      {mayAskMore && (
        <Sentinel
          key={String(virtual ? laid.nextKey : state.nextKey)}
          onVisible={() => controller.requestNextPage()}
          distance={prefetchDistance}
          reverse={reverse}
          scrollParent={scrollParent}
        />
      )}
    </>
  );

  const cls = `${styles.list} ${reverse && !virtual ? styles.reverse : ''} ${className ?? ''}`;
  return (
    <div className={cls}>
      {reverse && footer}
      {virtual ? (
        <VirtualRows
          items={laid.items}
          renderItem={renderItem}
          itemKey={itemKey}
          options={virtual}
          scrollParent={scrollParent}
        />
      ) : (
        state.items.map((item, index) => (
          <Fragment key={itemKey ? itemKey(item, index) : index}>{renderItem(item, index)}</Fragment>
        ))
      )}
      {tail}
      {!reverse && footer}
    </div>
  );
}
