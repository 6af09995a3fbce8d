/*
 * Renders the age step: a manager created through useManager supplies the loading and error flags,
 * while the choices themselves come from the Store. StateBuilder gets both flags and a retry that
 * runs the same load again. The picker works on names, which are turned back into ids before the
 * parent hears of them.
 */
import { useManager } from '@/core/manager/use_manager';
import { useStoreValue } from '@/core/store/store';
import { CustomePicker } from '@/shared/components/pickers/custome_picker';
import styles from '@/shared/components/profile_tabs/profile_tab.module.css';
import { SizedBoxHeightUnitX12 } from '@/shared/components/spacers';
import { StateBuilder } from '@/shared/components/state_builder';
import textStyles from '@/shared/theme/text_styles.module.css';
import { AgeSelectionManager } from './age_selection_manager';

export interface AgeSelectionTabProps {
  /** Receives the id of the chosen age range. */
  onChanged: (ageRangeId: number) => void;
}

const prompt = 'بازه سنی خود را انتخاب نمایید.';

export function AgeSelectionTab({ onChanged }: AgeSelectionTabProps) {
  const [manager, state] = useManager(() => new AgeSelectionManager());
  const ageRanges = useStoreValue((s) => s.ageRanges);
  return (
    <StateBuilder
      isLoading={state.isLoading}
      hasError={state.hasError}
      onRetry={() => void manager.getAgeRange()}
      builder={() => (
        <div className={styles.tab}>
          <SizedBoxHeightUnitX12 />
          <h2 className={`${textStyles.bold20} ${styles.prompt}`}>{prompt}</h2>
          <CustomePicker
            height={500}
            initialIndex={0}
            items={ageRanges.map((r) => r.name)}
            ariaLabel={prompt}
            onChanged={(label) => {
              // The picker reports a label, so the id is looked up by name; of two ranges with the
              // same name the first wins, and a label not in the list is dropped without a call to
              // onChanged.
              const range = ageRanges.find((r) => r.name === label);
              if (range) onChanged(range.id);
            }}
          />
        </div>
      )}
    />
  );
}
