/*
 * Renders the weight step: a read-out above a number picker running from 30 to 200. Each pick sets
 * the local value and is passed on to the parent, while an effect on mount copies the given
 * starting value into the read-out.
 */
import { useEffect, useState } from 'react';
import { CustomNumberPicker } from '@/shared/components/pickers/custom_number_picker';
import { SizedBoxHeightUnitX4, SizedBoxHeightUnitX12 } from '@/shared/components/spacers';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './wizard_tab.module.css';

export interface WeightSelectionTabProps {
  onChanged: (weight: number) => void;
  initialValue?: number;
}

const prompt = 'وزن خود را انتخاب نمایید.';

export function WeightSelectionTab({ onChanged, initialValue }: WeightSelectionTabProps) {
  // Starts at 30, the picker's minimum, whatever was given; with an initialValue of 72 the first
  // render shows 30 and the mount effect then switches it to 72.
  const [value, setValue] = useState(30);
  // The shown value takes the given one after the first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first frame
  useEffect(() => setValue(initialValue ?? 30), []);
  return (
    <div className={styles.tab}>
      <SizedBoxHeightUnitX12 />
      <h2 className={`${textStyles.bold20} ${styles.prompt}`}>{prompt}</h2>
      <p className={styles.value} dir="ltr" aria-live="polite">
        {value}
      </p>
      <p className={`${textStyles.bold26} ${styles.unit}`} dir="ltr">
        Kg
      </p>
      <SizedBoxHeightUnitX4 />
      <CustomNumberPicker
        min={30}
        max={200}
        initialValue={initialValue ?? value}
        ariaLabel={prompt}
        onChanged={(weight) => {
          setValue(weight);
          onChanged(weight);
        }}
      />
    </div>
  );
}
