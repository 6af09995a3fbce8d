/*
 * Shows the position prompt over a wheel and passes the chosen label on as its stored value, such
 * as 'goalkeeper' for the first row. Without an index it starts on row 3.
 */
import { CustomePicker } from '@/shared/components/pickers/custome_picker';
import { SizedBoxHeightUnitX12 } from '@/shared/components/spacers';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './profile_tab.module.css';
import { positionItems, positionOfLabel } from './profile_values';

export interface PositionSelectionTabProps {
  /**
   * Not called for the starting row, so with the default index the caller must already hold
   * 'striker'.
   */
  onChanged: (position: string) => void;
  initialIndex?: number;
}

const prompt = 'پست را انتخاب نمایید.';
// "مهاجم", matching the manager's held "striker".
const strikerIndex = 3;

export function PositionSelectionTab({ onChanged, initialIndex }: PositionSelectionTabProps) {
  return (
    <div className={styles.tab}>
      <SizedBoxHeightUnitX12 />
      <h2 className={`${textStyles.bold20} ${styles.prompt}`}>{prompt}</h2>
      <CustomePicker
        height={350}
        initialIndex={initialIndex ?? strikerIndex}
        items={positionItems}
        ariaLabel={prompt}
        onChanged={(label) => onChanged(positionOfLabel(label))}
      />
    </div>
  );
}
