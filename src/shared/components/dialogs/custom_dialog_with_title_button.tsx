import type { ReactNode } from 'react';
import textStyles from '@/shared/theme/text_styles.module.css';
import { DialogButton, DialogOutlineButton } from '../dialog_buttons';
import styles from './custom_dialog_with_title_button.module.css';

/** Options of the two-button dialog; every caller gives every field. */
export interface DoubleButtonDialogOptions {
  /** "" means no title line and no divider. */
  title: string;
  /** Label of the outlined button, always shown. */
  firstButtonText: string;
  /** Label of the filled button; "" hides it. */
  secondButtonText: string;
  onFirstButtonTap: () => void;
  onSecondButtonTap: () => void;
  /** Whether back (Escape, the browser back) may close the dialog. */
  canPop: boolean;
}

export interface CustomDialogWithTitleButtonProps {
  title: string;
  content: ReactNode;
  options: DoubleButtonDialogOptions;
  /** Id given to the title, so the dialog can be named by it. */
  titleId?: string;
}

export function CustomDialogWithTitleButton({
  title,
  content,
  options,
  titleId,
}: CustomDialogWithTitleButtonProps) {
  return (
    <div className={styles.box}>
      {title !== '' && (
        <>
          <h2 id={titleId} className={`${textStyles.medium16} ${styles.title}`}>
            {title}
          </h2>
          <hr className={styles.divider} />
        </>
      )}
      <div className={styles.content}>{content}</div>
      <div className={styles.buttons}>
        <DialogOutlineButton text={options.firstButtonText} onTap={options.onFirstButtonTap} />
        {options.secondButtonText !== '' && (
          <DialogButton text={options.secondButtonText} onTap={options.onSecondButtonTap} />
        )}
      </div>
    </div>
  );
}
