import { type KeyboardEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import arrowDown from '@/assets/icons/arrow_down.svg';
import { SvgIcon } from '../svg_icon';
import styles from './custom_number_picker.module.css';
import {
  clampIndex,
  indexAtOffset,
  initialIndexFor,
  itemCount,
  numberPickerPadding,
  offsetForIndex,
  valueAt,
} from './number_picker_math';
import { NumberPickerSignleItem } from './number_picker_signle_item';
import { preferredScrollBehavior } from './scroll_behavior';

export interface CustomNumberPickerProps {
  min: number;
  max: number;
  /** Receives each newly selected value (never the initial one). */
  onChanged: (value: number) => void;
  initialValue?: number;
  /** Accessible name of the ruler. */
  ariaLabel?: string;
}

interface Geometry {
  viewWidth: number;
  itemWidth: number;
  /** -1 when the list runs right to left (negative scrollLeft), else 1. */
  sign: number;
}

function geometryOf(list: HTMLElement): Geometry {
  const first = list.firstElementChild as HTMLElement | null;
  const rtl = getComputedStyle(list).direction === 'rtl';
  // Fractional widths matter: 121 groups of a rounded width drift off the centre.
  const itemWidth = first ? first.getBoundingClientRect().width || first.offsetWidth : 0;
  const viewWidth = list.getBoundingClientRect().width || list.clientWidth;
  return { viewWidth, itemWidth, sign: rtl ? -1 : 1 };
}

/** A horizontal ruler of whole numbers from `min` to `max`, centred on the selected value. */
export function CustomNumberPicker({
  min,
  max,
  onChanged,
  initialValue,
  ariaLabel,
}: CustomNumberPickerProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [selectedIndex, setSelectedIndex] = useState(numberPickerPadding);
  const selectedRef = useRef(numberPickerPadding);
  const readyRef = useRef(false);
  // Where the keys last sent the ruler: a second press during the smooth scroll steps on from
  // there, not from the group the scroll has not left yet.
  const keyTargetRef = useRef<number | null>(null);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  const scrollToIndex = useCallback((index: number, behavior: ScrollBehavior) => {
    const list = listRef.current;
    if (!list) return;
    const { viewWidth, itemWidth, sign } = geometryOf(list);
    list.scrollTo({ left: sign * offsetForIndex(index, viewWidth, itemWidth), behavior });
  }, []);

  // Start on the initial value without reporting it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first frame places the ruler
  useLayoutEffect(() => {
    const start = initialIndexFor(min, max, initialValue);
    selectedRef.current = start;
    setSelectedIndex(start);
    scrollToIndex(start, 'auto');
    readyRef.current = true;
  }, []);

  const onScroll = () => {
    const list = listRef.current;
    if (!list || !readyRef.current) return;
    const { viewWidth, itemWidth } = geometryOf(list);
    if (itemWidth <= 0) return;
    const index = clampIndex(indexAtOffset(Math.abs(list.scrollLeft), viewWidth, itemWidth), min, max);
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelectedIndex(index);
    onChangedRef.current(valueAt(index, min));
  };

  // When scrolling ends, settle the selected group in the middle (scroll snapping does most of it).
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const settle = () => {
      keyTargetRef.current = null;
      const { viewWidth, itemWidth, sign } = geometryOf(list);
      const target = sign * offsetForIndex(selectedRef.current, viewWidth, itemWidth);
      if (Math.abs(list.scrollLeft - target) > 1) list.scrollTo({ left: target, behavior: 'auto' });
    };
    list.addEventListener('scrollend', settle);
    // A new size (the units arrive, the frame turns) moves the groups: keep the selected one centred.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(settle) : null;
    observer?.observe(list);
    return () => {
      list.removeEventListener('scrollend', settle);
      observer?.disconnect();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rtl = listRef.current ? geometryOf(listRef.current).sign < 0 : false;
    const current = keyTargetRef.current ?? selectedRef.current;
    const steps: Record<string, number> = {
      ArrowUp: 1,
      ArrowDown: -1,
      ArrowRight: rtl ? -1 : 1,
      ArrowLeft: rtl ? 1 : -1,
      PageUp: 10,
      PageDown: -10,
    };
    let target: number;
    if (event.key in steps) target = current + steps[event.key];
    else if (event.key === 'Home') target = numberPickerPadding;
    else if (event.key === 'End') target = max - min + numberPickerPadding;
    else return;
    event.preventDefault();
    const next = clampIndex(target, min, max);
    keyTargetRef.current = next;
    scrollToIndex(next, preferredScrollBehavior());
  };

  const count = itemCount(min, max);
  const value = valueAt(selectedIndex, min);
  return (
    <div className={styles.picker}>
      <SvgIcon src={arrowDown} size={18} color="var(--c-brand-blue-line)" className={styles.arrow} />
      <div
        ref={listRef}
        className={styles.list}
        role="slider"
        tabIndex={0}
        aria-label={ariaLabel}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-orientation="horizontal"
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        {Array.from({ length: count }, (_, index) => (
          <NumberPickerSignleItem
            key={index}
            index={index}
            min={min}
            max={max}
            isSelected={index === selectedIndex}
          />
        ))}
      </div>
    </div>
  );
}
