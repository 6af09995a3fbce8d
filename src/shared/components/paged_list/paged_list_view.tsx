import {
  type CSSProperties,
  Fragment,
  type Key,
  memo,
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
import type { PagedListController } from '@/core/paging/paged_list_controller';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import { type CssLength, hLen } from '../css_length';
import { CustomCircularLoading } from '../custom_circular_loading';
import { CustomErrorWidget } from '../custom_error_widget';
import { SvgIcon } from '../svg_icon';
import { JoinPace } from './join_pace';
import styles from './paged_list_view.module.css';
import { type RowPitch, type RowRange, rowHeightAt, rowsHeight, rowsInReach, rowTop } from './row_window';
import { useRowsInSteps, useValueInNextTask } from './use_value_in_next_task';

export interface PagedListVirtualOptions extends RowPitch {
  /** Rows kept beyond each edge of the visible area. */
  overscan?: number;
  /**
   * Draws the rows not built yet, as the background of the rows' box: a fling on a slow phone
   * outruns the building, and the rows wait while it does. The box gives the pitch as
   * `--row-first` and `--row-pitch`; rows drawn over it need a background of their own.
   */
  placeholderClassName?: string;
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // Asked in a task of its own: observers report inside the frame's rendering, which the
        // request and the list's new state would otherwise lengthen.
        if (entries.some((entry) => entry.isIntersecting) && timer === undefined) {
          timer = setTimeout(() => {
            timer = undefined;
            callback.current();
          }, 0);
        }
      },
      {
        root: root === document.documentElement || root === document.scrollingElement ? null : root,
        rootMargin: margin,
      },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [distance, reverse]);
  return <div ref={ref} className={styles.sentinel} aria-hidden="true" data-testid="paged-list-sentinel" />;
}

/**
 * How long a later page may take before the spinner under the rows shows: most land sooner, and a
 * spinner that shows for a moment only changes the page twice for nothing while the list scrolls.
 */
const pageSpinnerDelayMs = 300;

function PageLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), pageSpinnerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return shown ? (
    <div className={styles.pageLoading}>
      <CustomCircularLoading />
    </div>
  ) : null;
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
  items: T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  options: PagedListVirtualOptions;
  scrollParent: (element: HTMLElement) => HTMLElement | null;
}

interface VirtualRowProps<T> {
  item: T;
  index: number;
  top: number;
  height: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * One row in its frame. Memoised: every row that joins, and every page that lands, renders the rows
 * in reach again, and only the new one has anything to build.
 */
const VirtualRow = memo(function VirtualRow<T>({ item, index, top, height, renderItem }: VirtualRowProps<T>) {
  return (
    <div
      data-index={index}
      className={styles.virtualRow}
      style={{ height: `${height}px`, transform: `translateY(${top}px)` }}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: VirtualRowProps<T>) => ReactNode;

interface BuiltRow<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
  pitch: RowPitch;
  element: ReactNode;
}

interface RowPlace {
  key: Key;
  index: number;
}

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/**
 * Only the rows near the visible area are in the page. Every row has the height the list is given,
 * so where a row sits and which rows are in reach are arithmetic: nothing is measured, and a page
 * that lands costs its own rows only. Memoised: the list's loading and error states change only
 * what is under the rows.
 */
const VirtualRows = memo(function VirtualRows<T>({
  items,
  renderItem,
  itemKey,
  options,
  scrollParent,
}: VirtualRowsProps<T>) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const overscan = options.overscan ?? 6;
  const pitch = useMemo<RowPitch>(
    () => ({ rowHeight: options.rowHeight, firstRowHeight: options.firstRowHeight }),
    [options.rowHeight, options.firstRowHeight],
  );
  const [range, setRange] = useState<RowRange>(() => ({ first: 0, last: 2 * overscan + 8 }));
  const pace = useMemo(() => new JoinPace(pitch.rowHeight), [pitch]);

  // The rows in reach follow the scroll position. The list's offset inside the scrolling element and
  // the element's height move only when something changes size (a picture above the list loads, a
  // page lands, the frame turns), so they are read once and then from resize observations, which
  // come after the browser's own layout: reading them at every scroll event could force one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scrolling ancestor is fixed per list
  useLayoutEffect(() => {
    const body = bodyRef.current;
    const scroller = body ? scrollParent(body) : null;
    if (!body || !scroller) return;
    let offset = 0;
    let viewport = 0;
    let top = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const apply = () => {
      timer = undefined;
      const next = rowsInReach(pitch, top - offset, viewport, overscan);
      setRange((previous) => (sameRange(previous, next) ? previous : next));
    };
    // A scroll event comes inside the frame's rendering: it only notes the position, and the rows in
    // reach follow in a task of their own, so the frame does not wait for the list's render.
    const scrolled = () => {
      top = scroller.scrollTop;
      pace.noteScroll(top, performance.now());
      timer ??= setTimeout(apply, 0);
    };
    const measure = () => {
      offset = body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      viewport = scroller.clientHeight;
      top = scroller.scrollTop;
      apply();
    };
    measure();
    // The page's own scrolling element reports its scrolls on the document.
    const scrolls: EventTarget = scroller === document.scrollingElement ? document : scroller;
    scrolls.addEventListener('scroll', scrolled, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (observer) {
      observer.observe(scroller);
      for (let node = body.parentElement; node && node !== scroller; node = node.parentElement) {
        observer.observe(node);
      }
    }
    return () => {
      scrolls.removeEventListener('scroll', scrolled);
      observer?.disconnect();
      clearTimeout(timer);
    };
  }, [pitch, overscan, pace]);

  const count = items.length;
  // Callers pass the key function inline; the rows in reach must not change with it.
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const places = useMemo(() => {
    const out: RowPlace[] = [];
    for (let index = range.first; index <= Math.min(range.last, count - 1); index++) {
      out.push({ index, key: keyOf.current ? keyOf.current(items[index], index) : index });
    }
    return out;
  }, [range, items, count]);

  // Rows keep their places while the list scrolls, so the ones coming into reach can be built in
  // later tasks, a row at a time and those on screen first, instead of inside the scroll event all
  // at once.
  const shown = useRowsInSteps(places, 1, (range.first + range.last) / 2, pace);
  // A row that stays is handed back as the same element, so the runtime skips it without building its
  // props again: each row that joins renders the list, and thousands of rows pass by.
  const built = useRef(new Map<Key, BuiltRow<T>>());
  const rows = useMemo(() => {
    const previous = built.current;
    const next = new Map<Key, BuiltRow<T>>();
    const out: ReactNode[] = [];
    for (const row of shown) {
      if (row.index >= items.length) continue;
      const item = items[row.index];
      let entry = previous.get(row.key);
      if (
        !entry ||
        entry.item !== item ||
        entry.index !== row.index ||
        entry.renderItem !== renderItem ||
        entry.pitch !== pitch
      ) {
        entry = {
          item,
          index: row.index,
          renderItem,
          pitch,
          element: (
            <VirtualRow
              key={row.key}
              item={item}
              index={row.index}
              top={rowTop(pitch, row.index)}
              height={rowHeightAt(pitch, row.index)}
              renderItem={renderItem}
            />
          ),
        };
      }
      next.set(row.key, entry);
      out.push(entry.element);
    }
    built.current = next;
    return out;
  }, [shown, items, renderItem, pitch]);

  return (
    <div
      ref={bodyRef}
      className={
        options.placeholderClassName
          ? `${styles.virtualBody} ${options.placeholderClassName}`
          : styles.virtualBody
      }
      style={
        {
          height: `${rowsHeight(pitch, count)}px`,
          '--row-first': `${pitch.firstRowHeight ?? pitch.rowHeight}px`,
          '--row-pitch': `${pitch.rowHeight}px`,
        } as CSSProperties
      }
    >
      {rows}
    </div>
  );
}) as <T>(props: VirtualRowsProps<T>) => ReactNode;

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
      {state.isLoading && <PageLoading />}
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
