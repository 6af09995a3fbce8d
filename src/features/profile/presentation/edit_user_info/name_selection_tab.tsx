/*
 * Draws the name editor as a controlled input: the parent owns the text, and each change goes out
 * whole through onChange and returns as value. Nothing is trimmed or checked here, so spaces and
 * an empty name reach the caller as typed.
 */
import { useId } from 'react';
import { SizedBoxHeightUnitX12 } from '@/shared/components/spacers';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './edit_user_info_screen.module.css';

export interface NameSelectionTabProps {
  value: string;
  onChange: (name: string) => void;
}

const prompt = 'نام و نام خانوادگی خود را وارد نمایید.';

/** The name editor: the prompt and one large centred text field. */
export function NameSelectionTab({ value, onChange }: NameSelectionTabProps) {
  // Links the heading to the input, so screen readers announce the prompt as the field's name.
  const promptId = useId();
  return (
    <div className={styles.nameTab}>
      <SizedBoxHeightUnitX12 />
      <h2 id={promptId} className={`${textStyles.bold20} ${styles.prompt}`}>
        {prompt}
      </h2>
      <input
        className={styles.nameField}
        type="text"
        dir="auto"
        enterKeyHint="done"
        autoComplete="name"
        value={value}
        placeholder="نام و نام خانوادگی"
        aria-labelledby={promptId}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
