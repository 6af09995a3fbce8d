/*
 * Renders the height step: a large read-out above a number picker running from 110 to 220. Each
 * pick updates the local read-out and is passed on to the parent.
 */
import { useState } from 'react';
import { CustomNumberPicker } from '@/shared/components/pickers/custom_number_picker';
import { SizedBoxHeightUnitX4, SizedBoxHeightUnitX12 } from '@/shared/components/spacers';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './wizard_tab.module.css';

export interface HeightSelectionTabProps {
  onChanged: (height: number) => void;
  initialValue?: number;
}

const prompt = 'قد خود را انتخاب نمایید.';

export function HeightSelectionTab({ onChanged, initialValue }: HeightSelectionTabProps) {
  // Read once on mount, so a later change of initialValue does not move the read-out. Without a
  // given value it shows 110, the picker's minimum.
  const [value, setValue] = useState(initialValue ?? 110);
  return (
    <div className={styles.tab}>
      <SizedBoxHeightUnitX12 />
      <h2 className={`${textStyles.bold20} ${styles.prompt}`}>{prompt}</h2>
      <p className={styles.value} dir="ltr" aria-live="polite">
        {value}
      </p>
      <p className={`${textStyles.bold26} ${styles.unit}`} dir="ltr">
        CM
      </p>
      <SizedBoxHeightUnitX4 />
      <CustomNumberPicker
        min={110}
        max={220}
        initialValue={initialValue}
        ariaLabel={prompt}
        onChanged={(height) => {
          setValue(height);
          onChanged(height);
        }}
      />
    </div>
  );
}
