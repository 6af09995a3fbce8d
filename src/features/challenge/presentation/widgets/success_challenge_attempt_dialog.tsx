/*
 * Opens a dialog telling the user that the video was registered, and gives the caller a promise
 * tied to its closing. The button inside leaves both the dialog and the screen below it.
 */
import { CustomButton, type CustomButtonStyle } from '@/shared/components/custom_button';
import { nextOverlayElementId, openOverlay } from '@/shared/components/dialogs/overlay_store';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './success_challenge_attempt_dialog.module.css';

const closeButtonStyle: CustomButtonStyle = {
  width: 148,
  backgroundColor: 'transparent',
  borderColor: 'var(--c-green)',
  textStyle: { color: 'var(--c-green-text)' },
  textClassName: textStyles.medium17,
};

/** Closes the dialog, then the upload screen under it: the player is back on the challenge. */
function closeDialogAndScreen(): void {
  // The order follows the stack: the first pop takes the dialog on top, the second the page
  // beneath. This relies on the dialog having been opened directly over the upload screen,
  // otherwise the second pop would leave some other page.
  router.pop();
  router.pop();
}

/** The confirmation after an attempt was taken; only its button closes it. */
export function showSuccessChallengeAttemptDialog(): Promise<void> {
  // Taken before the overlay is opened, because the same id must name the dialog in `labelledBy`
  // and sit on the heading inside it.
  const titleId = nextOverlayElementId();
  const handle = openOverlay({
    kind: 'dialog',
    canPop: false,
    labelledBy: titleId,
    render: () => (
      <div className={styles.card} data-testid="challenge-attempt-success">
        <h2 id={titleId} className={`${textStyles.medium16} ${styles.title}`}>
          ویدیو شما با موفقیت ثبت شد
        </h2>
        <hr className={styles.divider} />
        <div className={styles.panel}>
          <p className={`${textStyles.light15} ${styles.text}`}>
            نتیجه این چالش پس از بررسی توسط مسئول فنی از طریق پیامک به اطلاع رسانی خواهد شد.
          </p>
          <CustomButton text="بستن" style={closeButtonStyle} onTap={closeDialogAndScreen} />
        </div>
      </div>
    ),
  });
  // The promise comes from the overlay handle, so awaiting this function means waiting for the
  // dialog to close, not merely for it to appear.
  return handle.closed;
}
