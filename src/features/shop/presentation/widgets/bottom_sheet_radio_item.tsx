import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './bottom_sheet_radio_item.module.css';

export interface BottomSheetRadioItemProps<T extends string> {
  value: T;
  groupValue: T;
  label: string;
  /** The radio group's name: one per sheet. */
  name: string;
  onSelect: (value: T) => void;
}

/** One choice of a sheet: a radio mark and its label; a tap anywhere on the row chooses it. */
export function BottomSheetRadioItem<T extends string>({
  value,
  groupValue,
  label,
  name,
  onSelect,
}: BottomSheetRadioItemProps<T>) {
  return (
    <label className={styles.row} data-value={value}>
      <input
        className={styles.radio}
        type="radio"
        name={name}
        value={value}
        checked={value === groupValue}
        onChange={() => onSelect(value)}
        // Choosing the current item again still closes the sheet.
        onClick={() => {
          if (value === groupValue) onSelect(value);
        }}
      />
      <span className={textStyles.light16}>{label}</span>
    </label>
  );
}
