import { useVirtualizer } from '@tanstack/react-virtual';
import {
  Fragment,
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import retryIcon from '@/assets/icons/retry.svg';
import type { PagedListController, PagedListState } from '@/core/paging/paged_list_controller';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import { type CssLength, hLen } from '../css_length';
import { CustomCircularLoading } from '../custom_circular_loading';
import { CustomErrorWidget } from '../custom_error_widget';
import { SvgIcon } from '../svg_icon';
import styles from './paged_list_view.module.css';
import { useRowsInSteps, useValueInNextTask } from './use_value_in_next_task';

export interface PagedListVirtualOptions {
  /** Estimated row height in pixels (rows are measured once shown). */
  estimateSize: (index: number) => number;
  overscan?: number;
}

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
  /** Virtualise the rows (lists that grow to thousands). */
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

function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  let node = element?.parentElement ?? null;
  while (node) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
    node = node.parentElement;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Asks for the next page when it comes within `distance` pixels of the visible area. */
function Sentinel({
  onVisible,
  distance,
  reverse,
  scrollParent,
}: {
  onVisible: () => void;
  distance: number;
  reverse: boolean;
  /** The list's scrolling ancestor, looked up once per list: the sentinel is made anew per page. */
  scrollParent: (element: HTMLElement) => HTMLElement | null;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisible);
  callback.current = onVisible;
  const findRoot = useRef(scrollParent);
  findRoot.current = scrollParent;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver !== 'function') return;
    const root = findRoot.current(element);
    const margin = reverse ? `${distance}px 0px 0px 0px` : `0px 0px ${distance}px 0px`;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) callback.current();
      },
      {
        root: root === document.documentElement || root === document.scrollingElement ? null : root,
        rootMargin: margin,
      },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [distance, reverse]);
  return <div ref={ref} className={styles.sentinel} aria-hidden="true" data-testid="paged-list-sentinel" />;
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

interface VirtualRowsProps<T> {
  state: PagedListState<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  options: PagedListVirtualOptions;
  scrollParent: (element: HTMLElement) => HTMLElement | null;
}

function VirtualRows<T>({ state, renderItem, itemKey, options, scrollParent }: VirtualRowsProps<T>) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const scrollElement = () => (bodyRef.current ? scrollParent(bodyRef.current) : null);

  // A page that lands is laid into the rows by a deferred render too, so its arrival never holds
  // up a frame; the spinner and the sentinel below the rows follow the state at once.
  const items = useValueInNextTask(state.items);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: scrollElement,
    estimateSize: options.estimateSize,
    overscan: options.overscan ?? 6,
    scrollMargin,
    getItemKey: itemKey ? (index) => itemKey(items[index], index) : undefined,
  });

  // Rows are placed relative to the list's own top inside the scrolling element. That offset moves
  // only when something between the two changes size (a picture above the list loads, a page
  // lands, the frame turns), so it is read once here and then from resize observations, which
  // come after the browser's own layout: a read right after the rows changed would force one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scrolling ancestor is fixed per list
  useLayoutEffect(() => {
    const body = bodyRef.current;
    const scroller = scrollElement();
    if (!body || !scroller) return;
    const measure = () => {
      const margin =
        body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin((previous) => (Math.abs(margin - previous) > 0.5 ? margin : previous));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    for (let node = body.parentElement; node && node !== scroller; node = node.parentElement) {
      observer.observe(node);
    }
    return () => observer.disconnect();
  }, []);

  // Rows keep their places while the list scrolls, so the ones coming into reach can be built in
  // later tasks, a row at a time, instead of inside the scroll event all at once.
  const rowsInReach = useRowsInSteps(virtualizer.getVirtualItems(), 1);
  const measureRow = virtualizer.measureElement;
  const rows = useMemo(
    () =>
      rowsInReach.map((row) =>
        row.index < items.length ? (
          <div
            key={row.key}
            data-index={row.index}
            ref={measureRow}
            className={styles.virtualRow}
            style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            {renderItem(items[row.index], row.index)}
          </div>
        ) : null,
      ),
    [rowsInReach, items, renderItem, measureRow, scrollMargin],
  );

  return (
    <div ref={bodyRef} className={styles.virtualBody} style={{ height: `${virtualizer.getTotalSize()}px` }}>
      {rows}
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

  const canAskMore = !state.isLoading && !state.isDone && state.error === null;
  const tail = (
    <>
      {state.isLoading && (
        <div className={styles.pageLoading}>
          <CustomCircularLoading />
        </div>
      )}
      {state.error !== null &&
        (newPageErrorView ? (
          newPageErrorView(state.error, retry)
        ) : (
          <DefaultNewPageError error={state.error} retry={retry} />
        ))}
      {canAskMore && (
        <Sentinel
          key={state.items.length}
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
          state={state}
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
