/*
 * Shows the gender question over a wheel of labels and passes the caller the stored value, turning
 * each label the wheel reports into it through `genderOfLabel`.
 */
import { CustomePicker } from '@/shared/components/pickers/custome_picker';
import { SizedBoxHeightUnitX12 } from '@/shared/components/spacers';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './profile_tab.module.css';
import { genderItems, genderOfLabel } from './profile_values';

export interface GenderSelectionTabProps {
  /**
   * Not called for the row chosen at first, so the caller must already hold that default.
   */
  onChanged: (gender: string) => void;
  /** The row shown chosen at first (0 when absent); null chooses none. */
  initialIndex?: number | null;
}

const prompt = 'جنسیت خود را انتخاب نمایید.';

/**
 * Only an absent `initialIndex` becomes 0; `??` would also turn null into 0.
 */
export function GenderSelectionTab({ onChanged, initialIndex }: GenderSelectionTabProps) {
  return (
    <div className={styles.tab}>
      <SizedBoxHeightUnitX12 />
      <h2 className={`${textStyles.bold20} ${styles.prompt}`}>{prompt}</h2>
      <CustomePicker
        height={300}
        initialIndex={initialIndex === undefined ? 0 : initialIndex}
        items={genderItems}
        ariaLabel={prompt}
        onChanged={(label) => onChanged(genderOfLabel(label))}
      />
    </div>
  );
}
