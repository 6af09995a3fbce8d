import type { ReactNode } from 'react';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './back_bar.module.css';

/** Closes the page; a page opened straight from an address (nothing below it) goes to the shell instead. */
export function goBack(): void {
  if (router.canPop()) router.pop();
  else router.go('app');
}

/** The back chevron (pointing to the start side in right-to-left). */
function BackChevron({ className }: { className?: string }) {
  return (
    <svg className={className ?? styles.chevron} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export interface BackButtonProps {
  /** Runs instead of `goBack`. */
  onBack?: () => void;
  /** Shows "بازگشت" beside the chevron. */
  withLabel?: boolean;
  /** `overImage`: white, for a bar laid over a picture. */
  tone?: 'bar' | 'overImage';
  className?: string;
}

export function BackButton({ onBack, withLabel = false, tone = 'bar', className }: BackButtonProps) {
  const label = tr('Global.Back');
  return (
    <button
      type="button"
      className={`${styles.back} ${tone === 'overImage' ? styles.overImage : ''} ${withLabel ? styles.labelled : ''} ${className ?? ''}`}
      aria-label={withLabel ? undefined : label}
      onClick={onBack ?? goBack}
    >
      <BackChevron />
      {withLabel && <span className={textStyles.medium16}>{label}</span>}
    </button>
  );
}

export interface BackBarProps {
  title: string;
  onBack?: () => void;
  /** Controls at the end of the bar (icon buttons). */
  trailing?: ReactNode;
}

/** The app bar of a pushed page: back, the page title, and optional controls at the end. */
export function BackBar({ title, onBack, trailing }: BackBarProps) {
  return (
    <header className={styles.bar}>
      <BackButton onBack={onBack} />
      <h1 className={`${textStyles.medium18} ${styles.title}`}>{title}</h1>
      {trailing && <div className={styles.trailing}>{trailing}</div>}
    </header>
  );
}
