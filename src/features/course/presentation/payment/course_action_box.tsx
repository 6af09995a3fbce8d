/*
 * Draws the purchase area of a course. `courseActionLayout` decides what appears, and this
 * component turns that description into either a single watch button or a card with prices, texts,
 * buttons and a coin label. Taps leave in three directions: `onShowLessons` for watching, the
 * router for a challenge, and the payment dialog for buying, which calls `onPay` once the user
 * confirms. Rules about visibility belong in the layout function, so that the markup only follows
 * them.
 */
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { CoinLabelBox } from '@/features/course/presentation/course_screen/coin_label_box';
import { CustomButton, type CustomButtonStyle } from '@/shared/components/custom_button';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import { moneyFormat } from '@/shared/utils/money_format';
import styles from './course_action_box.module.css';
import { type CourseActionButton, courseActionLayout } from './course_action_layout';
import { showCoursePaymentDialog } from './course_payment_dialog';

export interface CourseActionBoxProps {
  course: CourseEntity;
  onShowLessons: () => void;
  /**
   * Runs from the payment dialog's confirm button, not from the buy button itself; `useCoin` is
   * the option as it stood on confirming.
   */
  onPay: (useCoin: boolean) => void;
  isPayLoading: boolean;
  /**
   * Passed on to the payment dialog, which compares it with the number of coins the discount
   * costs.
   */
  clubBalance: number;
}

/**
 * Shared shape of the outlined buttons, so that the red and blue variants differ in border and
 * text colour alone.
 */
const outlined = (border: string, text: string): CustomButtonStyle => ({
  width: '100%',
  height: 50,
  backgroundColor: 'transparent',
  borderColor: border,
  textStyle: { color: text },
  textClassName: textStyles.medium17,
});

const redOutline = outlined('var(--c-primary-red)', 'var(--c-red-text)');
const blueOutline = outlined('var(--c-brand-blue)', 'var(--c-brand-blue-text)');
const filled: CustomButtonStyle = { width: '100%', height: 50 };
/**
 * Unlike the card's button styles, this one sets no width.
 */
const watchOnlyStyle: CustomButtonStyle = { height: 50, backgroundColor: 'var(--c-red-fill)' };

/** Where a course is bought, its videos reached, or its challenge started. */
export function CourseActionBox({
  course,
  onShowLessons,
  onPay,
  isPayLoading,
  clubBalance,
}: CourseActionBoxProps) {
  const layout = courseActionLayout(course);
  // Returning early also narrows `layout` to the card variant. Since `layout` is a const, the
  // narrowing holds inside the callbacks below, which read card fields such as `challengeId`.
  if (layout.kind === 'watchOnly') {
    return (
      <div className={styles.watchOnly}>
        <CustomButton text="مشاهده ویدیوها" style={watchOnlyStyle} onTap={onShowLessons} />
      </div>
    );
  }

  const openChallenge = () => {
    // The id may be null in the layout type, and without this check `String(null)` would put the
    // text "null" into the route. Route parameters are strings, hence the conversion.
    if (layout.challengeId !== null) router.push('challenge', { params: { id: String(layout.challengeId) } });
  };
  // Maps one layout entry to an element. Keys are positions, which is enough because the entries
  // carry no state of their own; when the layout changes, React may reuse the button at the same
  // position with new props.
  const renderButton = (button: CourseActionButton, index: number) => {
    switch (button) {
      case 'goToChallenge':
        return <CustomButton key={index} text="رفتن به چالش" style={redOutline} onTap={openChallenge} />;
      // A pending challenge can still be opened: this button shares its tap handler with the go
      // button and differs in text and colour.
      case 'challengePending':
        return (
          <CustomButton key={index} text="در حال بررسی چالش" style={blueOutline} onTap={openChallenge} />
        );
      case 'gap':
        return <span key={index} className={styles.gap} aria-hidden="true" />;
      case 'buy':
        // Tapping opens the dialog and charges nothing. The dialog's promise is dropped on
        // purpose, as the outcome arrives through `onPay`. `isPayLoading` reaches this button and
        // no other.
        return (
          <CustomButton
            key={index}
            text="خرید"
            style={filled}
            isLoading={isPayLoading}
            onTap={() => void showCoursePaymentDialog(course, clubBalance, onPay)}
          />
        );
      case 'watch':
        return <CustomButton key={index} text="مشاهده ویدیوها" style={redOutline} onTap={onShowLessons} />;
      case 'buyDisabled':
        // Has no tap handler at all, so it cannot open the payment dialog even if a tap got
        // through.
        return <CustomButton key={index} text="خرید" style={filled} isEnabled={false} />;
    }
  };

  // The height is a minimum, so longer content can stretch the card. An unowned course with a coin
  // label gets 170 + 60 = 230, which becomes `calc(230 * var(--h))`.
  return (
    <section
      className={styles.card}
      style={{ minHeight: `calc(${layout.height} * var(--h))` }}
      aria-label="خرید دوره"
      data-testid="course-action-box"
    >
      <div className={styles.top}>
        {layout.optionalDiscountPercent !== null ? (
          <p className={`${textStyles.medium14} ${styles.optional}`}>
            {`با انجام چالش می‌توانید این دوره را با ${localizedDigits(layout.optionalDiscountPercent)}% تخفیف خریداری نمایید.`}
          </p>
        ) : (
          <span />
        )}
        {layout.showPrice && (
          <div className={styles.prices}>
            {course.discountPercent !== 0 ? (
              <div className={styles.discountRow}>
                <s className={`${textStyles.medium14} ${styles.listPrice}`}>
                  <bdi>{moneyFormat(String(course.price))}</bdi>
                </s>
                <span className={`${textStyles.medium12} ${styles.badge}`} data-testid="discount-badge">
                  <bdi>%{localizedDigits(course.discountPercent)}</bdi>
                </span>
              </div>
            ) : (
              <span className={styles.noDiscount} />
            )}
            <span>
              <bdi className={textStyles.bold20}>{moneyFormat(String(course.discountedPrice))}</bdi>
              <span className={textStyles.light12}> تومان</span>
            </span>
          </div>
        )}
      </div>
      <div className={styles.spacer} />
      {layout.showRequiredNotice && (
        <p className={`${textStyles.light12} ${styles.notice}`}>
          جهت خرید این دوره میبایست ابتدا چالش زیر را انجام دهید.
        </p>
      )}
      <div className={styles.buttons}>{layout.buttons.map(renderButton)}</div>
      {layout.showCoinLabel && <CoinLabelBox label={course.coinLabel} />}
    </section>
  );
}
