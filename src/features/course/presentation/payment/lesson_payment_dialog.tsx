/*
 * Asks for the final confirmation of a single lesson's payment. It shows the lesson's price and
 * the wallet line, and confirming closes the dialog and then calls `onPay`. The amount is fixed
 * when the dialog opens, as there is no coin option to change it.
 */
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { showDoubleButtonDialog } from '@/shared/components/dialogs/show_double_button_dialog';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import { moneyFormat } from '@/shared/utils/money_format';
import styles from './payment_dialog.module.css';
import { WalletBalanceLine } from './wallet_balance_line';

/** Opens "پرداخت نهایی درس" for one lesson; "پرداخت" runs `onPay`. */
export function showLessonPaymentDialog(lesson: LessonEntity, onPay: () => void): Promise<void> {
  // The dialog's promise is returned as it is, because this function creates no manager that would
  // need disposing after the close.
  return showDoubleButtonDialog(
    <div className={styles.column}>
      <div className={styles.row}>
        <span className={textStyles.medium15}>مبلغ قابل پرداخت:</span>
        <span data-testid="payment-total">
          <bdi className={textStyles.medium18}>{moneyFormat(String(lesson.price))}</bdi>
          <span className={`${textStyles.light12} ${styles.pre}`}>{'   تومان'}</span>
        </span>
      </div>
      <WalletBalanceLine />
    </div>,
    {
      title: 'پرداخت نهایی درس',
      firstButtonText: 'انصراف',
      secondButtonText: 'پرداخت',
      // Cancelling just closes the dialog; `onPay` is not called.
      onFirstButtonTap: () => router.pop(),
      onSecondButtonTap: () => {
        // The dialog closes before the payment starts.
        router.pop();
        onPay();
      },
      canPop: false,
    },
  );
}
