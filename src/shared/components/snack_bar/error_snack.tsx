import { type PointerEvent, useRef, useState } from 'react';
import alertCircle from '@/assets/icons/alert_circle.svg';
import textStyles from '@/shared/theme/text_styles.module.css';
import { SvgIcon } from '../svg_icon';
import { CustomEllipsisText } from '../texts/custom_ellipsis_text';
import styles from './error_snack.module.css';
import { snackStore } from './snack_store';

const errorSnackDuration = 4000;
const swipeDismissDistance = 80;

interface ErrorSnackBarProps {
  text: string;
  onDismiss: () => void;
}

interface SnackBarBodyProps extends ErrorSnackBarProps {
  /** `error`: the red bar of failures; `success`: the quiet bar that confirms a finished action. */
  tone: 'error' | 'success';
  icon: string;
}

/** The red floating bar: white alert icon and up to three lines of text; swipe sideways to dismiss. */
function ErrorSnackBar({ text, onDismiss }: ErrorSnackBarProps) {
  return <SnackBarBody text={text} onDismiss={onDismiss} tone="error" icon={alertCircle} />;
}

/** A floating bar with an icon and up to three lines of text; swipe sideways to dismiss. */
export function SnackBarBody({ text, onDismiss, tone, icon }: SnackBarBodyProps) {
  const drag = useRef<{ pointerId: number; startX: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: event.pointerId, startX: event.clientX };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    setOffset(event.clientX - drag.current.startX);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = null;
    if (Math.abs(event.clientX - current.startX) >= swipeDismissDistance) onDismiss();
    else setOffset(0);
  };

  return (
    <div
      role={tone === 'error' ? 'alert' : 'status'}
      className={`${styles.bar} ${tone === 'success' ? styles.success : ''} ${offset !== 0 ? styles.dragging : ''}`}
      style={
        offset !== 0
          ? { transform: `translateX(${offset}px)`, opacity: Math.max(0.2, 1 - Math.abs(offset) / 300) }
          : undefined
      }
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <SvgIcon src={icon} size={32} color="currentColor" />
      <span className={styles.text}>
        <CustomEllipsisText message={text} maxLines={3} className={`${textStyles.medium16} ${styles.text}`} />
      </span>
    </div>
  );
}

/** Shows the red error bar with `text` (replacing any bar on screen); it closes itself after 4 s. */
export function showErrorSnackBar(text: string): void {
  snackStore.show((dismiss) => <ErrorSnackBar text={text} onDismiss={dismiss} />, errorSnackDuration, text);
}

/** Takes the red bar down if it still says `text`. */
export function withdrawErrorSnackBar(text: string): void {
  snackStore.hideText(text);
}
