/*
 * Asks for a download quality through the shared two-button dialog and turns the tapped button
 * into a return value. The dialog's promise carries no result, so the choice travels through a
 * local variable that is read once the dialog has closed.
 */
import { showDoubleButtonDialog } from '@/shared/components/dialogs/show_double_button_dialog';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';

export type AskedQuality = 'small' | 'high';

const qualityDialogTexts = {
  title: 'کیفیت دانلود',
  text: 'درس‌ها با کدام کیفیت دانلود شوند؟ «کم‌حجم» جای کمتری می‌گیرد و «باکیفیت» تصویر روشن‌تری دارد. این انتخاب برای دانلودهای بعدی هم می‌ماند.',
  small: 'کم‌حجم',
  high: 'باکیفیت',
} as const;

/** Asks once which quality lessons are kept in; null when the dialog is closed without a choice. */
export async function askDownloadQuality(): Promise<AskedQuality | null> {
  // Stays null when back closes the dialog, since only the two buttons assign it.
  let chosen: AskedQuality | null = null;
  const choose = (quality: AskedQuality) => () => {
    chosen = quality;
    // The dialog's buttons only run their callbacks, so without this pop the await below would
    // keep waiting after a choice.
    router.pop();
  };
  await showDoubleButtonDialog(<p className={textStyles.medium15}>{qualityDialogTexts.text}</p>, {
    title: qualityDialogTexts.title,
    firstButtonText: qualityDialogTexts.small,
    secondButtonText: qualityDialogTexts.high,
    onFirstButtonTap: choose('small'),
    onSecondButtonTap: choose('high'),
    canPop: true,
  });
  return chosen;
}
