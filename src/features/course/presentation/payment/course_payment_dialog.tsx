/*
 * Builds the final payment dialog of a course: price, discount, an optional coin switch, the total
 * and the wallet balance. showCoursePaymentDialog creates one manager per opening, the content
 * draws from that manager's state, and the pay button reads the same state to learn whether coins
 * were chosen. Flipping the switch goes to the manager, which either refuses it for lack of coins
 * or asks for new prices. The manager is disposed once the dialog's promise resolves.
 */
import norvaCoin from '@/assets/images/global/norvacoin.png';
import { useManagerState } from '@/core/manager/use_manager';
import { configValue } from '@/core/store/config_values';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { showDoubleButtonDialog } from '@/shared/components/dialogs/show_double_button_dialog';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import { moneyFormat } from '@/shared/utils/money_format';
import { CoursePaymentDialogManager, isCoinOptionOffered } from './course_payment_dialog_manager';
import styles from './payment_dialog.module.css';
import { WalletBalanceLine } from './wallet_balance_line';

/** The discount line: the difference, with "-" after it once there is something off. */
function discountText(price: number, discountedPrice: number): string {
  // With prices 500000 and 400000 the difference is 100000 and gets the trailing minus. Equal
  // prices give 0, which is below 1 and stays bare.
  const difference = price - discountedPrice;
  const formatted = moneyFormat(String(difference));
  return difference < 1 ? formatted : `${formatted}-`;
}

/**
 * Only subscribes to the manager it is given; creating and disposing it belongs to
 * showCoursePaymentDialog, whose pay button needs the same instance.
 */
function CoursePaymentContent({ manager }: { manager: CoursePaymentDialogManager }) {
  const state = useManagerState(manager);
  // Gates the switch and its explanation together. Without them nothing in this dialog calls
  // changeUseCoin, so the option keeps its initial false.
  const offered = isCoinOptionOffered();
  // Amounts sit in bdi so that the digits and the minus are ordered apart from the right-to-left
  // text around them. The checkbox is controlled by state.useCoin, so when the manager refuses the
  // coins the switch falls back to off by itself.
  return (
    <div className={styles.column}>
      <div className={styles.row}>
        <span className={`${textStyles.medium15} ${styles.muted}`}>قیمت دوره:</span>
        <span className={styles.muted}>
          <bdi className={textStyles.medium18}>{moneyFormat(String(state.price))}</bdi>
          <span className={`${textStyles.light12} ${styles.pre}`}>{'   تومان'}</span>
        </span>
      </div>
      <div className={`${styles.row} ${styles.gap16}`} data-palette-red>
        <span className={`${textStyles.medium15} ${styles.red}`}>مبلغ تخفیف:</span>
        <span className={styles.red} data-testid="payment-discount">
          <bdi className={textStyles.medium18}>{discountText(state.price, state.discountedPrice)}</bdi>
          <span className={`${textStyles.light12} ${styles.pre}`}>{'   تومان'}</span>
        </span>
      </div>
      {offered && (
        <>
          <label className={`${styles.row} ${styles.gap16} ${styles.coinRow}`}>
            <span className={styles.coinTitle}>
              <img className={styles.coin} src={norvaCoin} alt="" />
              <span className={textStyles.medium15}>تخفیف با پرداخت سکه</span>
            </span>
            <input
              type="checkbox"
              role="switch"
              aria-checked={state.useCoin}
              className={styles.switch}
              checked={state.useCoin}
              onChange={(event) => manager.changeUseCoin(event.currentTarget.checked)}
            />
          </label>
          <p className={`${textStyles.light15} ${styles.explanation}`}>
            {`با انتخاب این گزینه می‌توانید، در صورت کسر ${localizedDigits(configValue('club-coins-spend') ?? 0)} سکه از نوروا کلاب خود ${localizedDigits(configValue('club-discount-percent') ?? 0)}% تخفیف بگیرید.`}
          </p>
        </>
      )}
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span className={textStyles.medium15}>مبلغ قابل پرداخت:</span>
        <span data-testid="payment-total">
          <bdi className={textStyles.medium18}>{moneyFormat(String(state.discountedPrice))}</bdi>
          <span className={`${textStyles.light12} ${styles.pre}`}>{'   تومان'}</span>
        </span>
      </div>
      <WalletBalanceLine />
    </div>
  );
}

/** Opens "پرداخت نهایی دوره"; "پرداخت" hands the chosen coin option to `onPay`. */
export function showCoursePaymentDialog(
  course: CourseEntity,
  clubBalance: number,
  onPay: (useCoin: boolean) => void,
): Promise<void> {
  // A new manager for each opening means the dialog starts with the coin option off and the
  // course's own prices, whatever was chosen last time.
  const manager = new CoursePaymentDialogManager(course, clubBalance);
  const closed = showDoubleButtonDialog(<CoursePaymentContent manager={manager} />, {
    title: 'پرداخت نهایی دوره',
    firstButtonText: 'انصراف',
    secondButtonText: 'پرداخت',
    onFirstButtonTap: () => router.pop(),
    onSecondButtonTap: () => {
      // The dialog closes before the payment starts.
      router.pop();
      // The snapshot is taken in the same synchronous run as the pop. The dispose below waits in a
      // promise callback, which cannot run before this handler ends, so the manager is still live
      // here.
      onPay(manager.getSnapshot().useCoin);
    },
    canPop: false,
  });
  // Runs after either button has closed the dialog. Callers get a promise that settles only once
  // the manager has been disposed.
  return closed.then(() => manager.dispose());
}
