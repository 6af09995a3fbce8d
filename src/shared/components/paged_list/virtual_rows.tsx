import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { JoinPace } from './join_pace';
import styles from './paged_list_view.module.css';
import { type RowPitch, type RowRange, rowHeightAt, rowsHeight, rowsInReach, rowTop } from './row_window';
import { useRowsInSteps } from './use_value_in_next_task';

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
export const VirtualRows = memo(function VirtualRows<T>({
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
