import { CustomNumberPicker } from '@/shared/components/pickers/custom_number_picker';
import { SizedBoxHeightUnitX4, SizedBoxHeightUnitX12 } from '@/shared/components/spacers';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './profile_tab.module.css';

export interface RulerSelectionTabProps {
  prompt: string;
  unit: string;
  min: number;
  max: number;
  /** The value shown large above the ruler. */
  shownValue: number;
  /** Where the ruler starts (its minimum when absent). */
  rulerInitialValue?: number;
  onChanged: (value: number) => void;
}

/** The weight and height pages: a prompt, the chosen value with its unit, and the ruler. */
export function RulerSelectionTab({
  prompt,
  unit,
  min,
  max,
  shownValue,
  rulerInitialValue,
  onChanged,
}: RulerSelectionTabProps) {
  return (
    <div className={styles.tab}>
      <SizedBoxHeightUnitX12 />
      <h2 className={`${textStyles.bold20} ${styles.prompt}`}>{prompt}</h2>
      <p className={styles.value} dir="ltr" aria-live="polite">
        {shownValue}
      </p>
      <p className={`${textStyles.bold26} ${styles.unit}`} dir="ltr">
        {unit}
      </p>
      <SizedBoxHeightUnitX4 />
      <CustomNumberPicker
        min={min}
        max={max}
        initialValue={rulerInitialValue}
        ariaLabel={prompt}
        onChanged={onChanged}
      />
    </div>
  );
}
