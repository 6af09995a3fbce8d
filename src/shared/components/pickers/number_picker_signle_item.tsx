import { memo } from 'react';
import { valueAt } from './number_picker_math';
import styles from './number_picker_signle_item.module.css';

export interface NumberPickerSignleItemProps {
  isSelected: boolean;
  /** Position in the ruler; the value it stands for is `index + min − 5`. */
  index: number;
  min: number;
  /** The ruler's maximum; the extra groups past either end show their ticks but no value. */
  max?: number;
}

// Heights in logical pixels and widths in w, from the outer ticks to the middle one.
const ticks = [
  { height: 114, width: 0.5 },
  { height: 162, width: 1 },
  { height: 220, width: 2 },
  { height: 162, width: 1 },
  { height: 114, width: 0.5 },
] as const;

/** One 35 w group of the number ruler: five ticks over the value. */
export const NumberPickerSignleItem = memo(function NumberPickerSignleItem({
  isSelected,
  index,
  min,
  max = Number.POSITIVE_INFINITY,
}: NumberPickerSignleItemProps) {
  const value = valueAt(index, min);
  // The groups before min and after max exist only so the end values can reach the centre.
  const inRange = value >= min && value <= max;
  return (
    <div className={styles.item} data-index={index} aria-hidden="true">
      <div className={styles.ticks}>
        {ticks.map((tick, i) => (
          <span
            key={i}
            className={`${styles.tick} ${isSelected && i === 2 ? styles.selectedTick : ''}`}
            style={{ height: `${tick.height}px`, width: `calc(${tick.width} * var(--w))` }}
          />
        ))}
      </div>
      <bdi
        className={`${styles.label} ${isSelected ? styles.selectedLabel : ''} ${inRange ? '' : styles.outOfRange}`}
      >
        {inRange ? value : '\u00a0'}
      </bdi>
    </div>
  );
});
