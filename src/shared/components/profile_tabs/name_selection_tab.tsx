/*
 * Draws a labelled name input whose text the caller owns: each edit goes out through onChange and
 * stays only once it comes back as value. A generated id ties the label to the input.
 */
import { useId } from 'react';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './name_selection_tab.module.css';

export interface NameSelectionTabProps {
  value: string;
  onChange: (value: string) => void;
  /** The Enter key of the keyboard. */
  onSubmit?: () => void;
}

/** The name entry: a prompt over one centred text field. */
export function NameSelectionTab({ value, onChange, onSubmit }: NameSelectionTabProps) {
  const id = useId();
  return (
    <div className={styles.tab}>
      <label htmlFor={id} className={`${textStyles.bold20} ${styles.prompt}`}>
        نام و نام خانوادگی خود را وارد نمایید.
      </label>
      <input
        id={id}
        className={`${textStyles.bold26} ${styles.field}`}
        type="text"
        inputMode="text"
        enterKeyHint="done"
        autoComplete="name"
        dir="auto"
        placeholder="نام و نام خانوادگی"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // During IME composition Enter accepts the candidate text, so it must not submit the
          // name.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            // Keeps Enter from also submitting an enclosing form.
            event.preventDefault();
            onSubmit?.();
          }
        }}
      />
    </div>
  );
}
