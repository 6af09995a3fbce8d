import { type KeyboardEvent, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { type CssLength, hLen } from '../css_length';
import styles from './custome_picker.module.css';
import { preferredScrollBehavior } from './scroll_behavior';

export interface CustomePickerProps {
  /** The row selected at first; null selects none until the player picks one (even the first row). */
  initialIndex: number | null;
  items: readonly string[];
  /** Receives the label of each newly centred row (never the initial one). */
  onChanged: (label: string) => void;
  /** Height of the wheel (h units when a number); default 300 h. */
  height?: CssLength;
  /** Accessible name of the list. */
  ariaLabel?: string;
}

/** The row height with its fraction (60 h is rarely a whole number of pixels). */
function rowHeightOf(wheel: HTMLElement | null): number {
  // A spacer is the wheel's first child, so the row is looked up by its role.
  const row = wheel?.querySelector<HTMLElement>('[role="option"]');
  if (!row) return 0;
  return row.getBoundingClientRect().height || row.offsetHeight;
}

/**
 * With 4 items, -2 becomes 0 and 7 becomes 3; an empty list gives 0, not -1.
 */
const clamp = (index: number, count: number) => Math.min(Math.max(index, 0), Math.max(count - 1, 0));

/** A wheel of labels with a snapping selection band; reports labels, not indexes. */
export function CustomePicker({ initialIndex, items, onChanged, height, ariaLabel }: CustomePickerProps) {
  const wheelRef = useRef<HTMLDivElement>(null);
  const baseId = useId();
  // -1 while nothing is chosen.
  const [selected, setSelected] = useState(() =>
    initialIndex === null ? -1 : clamp(initialIndex, items.length),
  );
  const selectedRef = useRef(selected);
  const readyRef = useRef(false);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  const rowHeight = () => rowHeightOf(wheelRef.current);

  const scrollToIndex = useCallback((index: number, behavior: ScrollBehavior) => {
    const wheel = wheelRef.current;
    if (!wheel) return;
    wheel.scrollTo({ top: Math.max(0, index) * rowHeightOf(wheel), behavior });
  }, []);

  const choose = (index: number) => {
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelected(index);
    onChangedRef.current(items[index]);
  };

  /** The row in the band; with nothing chosen yet, going to it makes no scroll, so it is chosen here. */
  const goTo = (index: number) => {
    const wheel = wheelRef.current;
    const row = rowHeight();
    const centred = wheel && row > 0 ? clamp(Math.round(wheel.scrollTop / row), items.length) : 0;
    if (selectedRef.current === -1 && index === centred) choose(index);
    else scrollToIndex(index, preferredScrollBehavior());
  };

  useLayoutEffect(() => {
    if (readyRef.current) return;
    scrollToIndex(selectedRef.current, 'auto');
    readyRef.current = true;
  }, [scrollToIndex]);

  useEffect(() => {
    const wheel = wheelRef.current;
    if (!wheel || typeof ResizeObserver !== 'function') return;
    // A new size moves the rows: keep the selected one in the band.
    const observer = new ResizeObserver(() => scrollToIndex(selectedRef.current, 'auto'));
    observer.observe(wheel);
    return () => observer.disconnect();
  }, [scrollToIndex]);

  const onScroll = () => {
    const wheel = wheelRef.current;
    const row = rowHeight();
    if (!wheel || !readyRef.current || row <= 0 || items.length === 0) return;
    // With nothing chosen, a scroll event that did not move the wheel (a resize) chooses nothing.
    if (selectedRef.current === -1 && wheel.scrollTop === 0) return;
    choose(clamp(Math.round(wheel.scrollTop / row), items.length));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    let target: number;
    if (event.key in steps) target = selectedRef.current + steps[event.key];
    else if (event.key === 'Home') target = 0;
    else if (event.key === 'End') target = items.length - 1;
    else return;
    event.preventDefault();
    goTo(clamp(target, items.length));
  };

  const optionId = (index: number) => `${baseId}-option-${index}`;
  return (
    <div className={styles.picker} style={height !== undefined ? { height: hLen(height) } : undefined}>
      <div
        ref={wheelRef}
        className={styles.wheel}
        role="listbox"
        tabIndex={0}
        aria-label={ariaLabel}
        aria-activedescendant={items.length > 0 && selected >= 0 ? optionId(selected) : undefined}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        <div className={styles.spacer} aria-hidden="true" />
        {items.map((label, index) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the list itself takes the arrow keys
          <div
            key={index}
            id={optionId(index)}
            role="option"
            tabIndex={-1}
            aria-selected={index === selected}
            className={`${styles.row} ${index === selected ? styles.selected : ''}`}
            onClick={() => goTo(index)}
          >
            {label}
          </div>
        ))}
        <div className={styles.spacer} aria-hidden="true" />
      </div>
      <div className={styles.band} aria-hidden="true" />
    </div>
  );
}
