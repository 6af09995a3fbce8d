/*
 * Draws one lesson's card and turns taps into either opening the lesson or starting its payment.
 * It holds no state of its own: lessonCardState derives the icon, trailing button and coin label
 * from the lesson's flags, and the parent supplies the payment callback and its loading flag. The
 * card surface, the cover button and the watch button all end in the same openLesson, while the
 * buy button goes through the payment dialog. A card that opens its lesson also carries the
 * download line.
 */
import lockIcon from '@/assets/icons/lock.svg';
import playIcon from '@/assets/icons/play.svg';
import { showLessonPaymentDialog } from '@/features/course/presentation/payment/lesson_payment_dialog';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { startLessonAtTap } from '@/features/lessons/domain/usecases/lesson_at_tap';
import { CustomButton, type CustomButtonStyle } from '@/shared/components/custom_button';
import { NetworkImage } from '@/shared/components/network_image';
import { SvgIcon } from '@/shared/components/svg_icon';
import { CustomEllipsisText } from '@/shared/components/texts/custom_ellipsis_text';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import { moneyFormat } from '@/shared/utils/money_format';
import { CoinLabelBox } from './coin_label_box';
import styles from './course_lesson_item.module.css';
import { LessonCardDownload } from './lesson_card_download';
import { lessonCardState } from './lesson_card_state';

export interface CourseLessonItemProps {
  lesson: LessonEntity;
  /** Run by the payment dialog's "پرداخت". */
  onPay: () => void;
  /**
   * Reaches the buy button alone, so it changes nothing on a card whose trailing part is not
   * 'buy'.
   */
  isPayLoading: boolean;
  /** Position in the syllabus, from 0. */
  index: number;
  /** The course's name, kept with the lesson's download. */
  courseName?: string;
}

// No fixed width: the class keeps 63 w as the least and lets the label grow.
const watchStyle: CustomButtonStyle = {
  height: 28,
  backgroundColor: 'transparent',
  borderColor: 'var(--c-primary-red)',
  textStyle: { color: 'var(--c-red-text)' },
  textClassName: textStyles.medium15,
};
/**
 * Sets the height and leaves the other style fields out, unlike watchStyle, which gives its own
 * colours.
 */
const buyStyle: CustomButtonStyle = { height: 28 };

/** One syllabus card: cover with its state icon, title, and watch or buy. */
export function CourseLessonItem({
  lesson,
  onPay,
  isPayLoading,
  index,
  courseName = '',
}: CourseLessonItemProps) {
  // The answers are separate. A lesson neither free, paid nor locked gets the lock icon, the buy
  // button and no opening. A paid lesson that is locked gets the lock icon and no trailing button,
  // yet opensLesson is still true.
  const card = lessonCardState(lesson);
  // The index counts from 0, so index 0 is shown as lesson 1. The same string is the visible
  // title, the card's label and part of the cover button's label, which keeps them in step.
  const title = `قسمت ${localizedDigits(index + 1)} : ${lesson.name}`;
  const openLesson = () => {
    // Runs synchronously within the tap and before the route changes. Its result is not used, so
    // navigation goes ahead whatever it returns.
    startLessonAtTap(lesson);
    router.push('lesson', { params: { id: String(lesson.id) }, extra: { courseName } });
  };
  // The withDownload class and the LessonCardDownload element both depend on opensLesson; change
  // the two conditions together.
  return (
    // The whole card takes taps; the buttons inside give keyboard users the same actions.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the cover button and the trailing buttons are the keyboard path
    <article
      className={`${styles.card} ${card.showCoinLabel ? styles.withCoin : ''} ${card.opensLesson ? `${styles.tappable} ${styles.withDownload}` : ''}`}
      aria-label={title}
      data-testid="course-lesson-item"
      data-lesson-id={lesson.id}
      onClick={
        card.opensLesson
          ? (event) => {
              // Buttons inside the card run their own action.
              if ((event.target as Element).closest('button')) return;
              // Reached for taps outside the buttons. A tap on the cover or watch button bubbles
              // up to the article, so without the check above the lesson would be started and
              // pushed twice.
              openLesson();
            }
          : undefined
      }
    >
      <div className={styles.picture}>
        <NetworkImage src={lesson.coverImage?.imageUrl} className={styles.cover} />
        <span className={styles.glow} aria-hidden="true" />
        <span className={`${textStyles.medium14} ${styles.duration}`}>{lesson.durationText}</span>
        {card.opensLesson ? (
          <button
            type="button"
            className={styles.stateButton}
            aria-label={`مشاهده ${title}`}
            onClick={openLesson}
          >
            <StateIcon icon={card.icon} />
          </button>
        ) : (
          <span className={styles.stateButton}>
            <StateIcon icon={card.icon} />
          </span>
        )}
      </div>
      <div className={styles.row}>
        <CustomEllipsisText
          message={title}
          maxLines={1}
          className={`${textStyles.medium15} ${styles.title}`}
        />
        {card.trailing === 'watch' && (
          <span className={styles.trailing}>
            <CustomButton
              text="مشاهده"
              style={watchStyle}
              className={styles.smallButton}
              onTap={openLesson}
            />
          </span>
        )}
        {card.trailing === 'buy' && (
          <span className={styles.trailing}>
            <span className={styles.price}>
              <bdi className={textStyles.medium14}>{moneyFormat(String(lesson.price))}</bdi>
              <span className={textStyles.light12}> تومان</span>
            </span>
            <CustomButton
              text="خرید"
              style={buyStyle}
              className={styles.smallButton}
              isLoading={isPayLoading}
              onTap={() => void showLessonPaymentDialog(lesson, onPay)}
            />
          </span>
        )}
      </div>
      {card.opensLesson && <LessonCardDownload lesson={lesson} courseName={courseName} />}
      {card.showCoinLabel && <CoinLabelBox label={lesson.coinLabel} />}
    </article>
  );
}

/**
 * The lock has its own label because it can stand in a plain span with no other name. The play
 * icon needs none: it is chosen only for lessons that open, so it sits inside the cover button,
 * which has a label.
 */
function StateIcon({ icon }: { icon: 'play' | 'lock' }) {
  return icon === 'lock' ? (
    <SvgIcon src={lockIcon} size={40} color="white" label="قفل" />
  ) : (
    <SvgIcon src={playIcon} size={60} color="var(--c-primary-red)" />
  );
}
