/*
 * Builds a titled message dialog with a single button, opens it through the overlay store and
 * hands the caller the promise of its closing. Wording, alignment and the tap handler come in
 * through the options, and nothing is kept between calls.
 */
import { DialogOutlineButton } from '@/shared/components/dialog_buttons';
import { nextOverlayElementId, openOverlay } from '@/shared/components/dialogs/overlay_store';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './start_message_dialog.module.css';

export interface StartMessageDialogOptions {
  title: string;
  text: string;
  buttonText: string;
  /** Start-aligned for the "continue" variant, centred for the "close" one. */
  alignStart: boolean;
  /**
   * Handed to the button as it is; the dialog function adds no closing of its own around it.
   */
  onButtonTap: () => void;
}

/** The onboarding start message: a tap outside does nothing, but back closes it. */
export function showStartMessageDialog(options: StartMessageDialogOptions): Promise<void> {
  // Taken before opening because `labelledBy` and the heading's `id` must carry the same value:
  // that link gives the dialog its accessible name.
  const titleId = nextOverlayElementId();
  const handle = openOverlay({
    kind: 'dialog',
    canPop: true,
    labelledBy: titleId,
    render: () => (
      <div className={`${styles.box} ${options.alignStart ? styles.start : styles.centred}`}>
        <h2 id={titleId} className={`${textStyles.medium16} ${styles.title}`}>
          {options.title}
        </h2>
        <hr className={styles.divider} />
        <p className={`${textStyles.medium16} ${styles.text}`}>{options.text}</p>
        <div className={styles.button}>
          <DialogOutlineButton text={options.buttonText} onTap={options.onButtonTap} />
        </div>
      </div>
    ),
  });
  return handle.closed;
}
