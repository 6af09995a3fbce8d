/*
 * Draws grey blocks in the layout of a transaction card. It shares the real card's stylesheet, so
 * a change to the card, texts or side classes alters both.
 */
import { BoxShimmer } from '@/shared/components/box_shimmer';
import styles from './club_transaction_item.module.css';

/** Placeholder of a transaction card while the first page loads. */
export function ClubTransactionItemShimmer() {
  // A plain div hidden from assistive technology, unlike the real card's button, so there is
  // nothing to focus or tap.
  return (
    <div className={styles.card} aria-hidden="true" data-testid="club-transaction-shimmer">
      <BoxShimmer width={40} height="calc(40 * var(--w))" radius={20} className={styles.shimmerCircle} />
      <span className={styles.texts}>
        <BoxShimmer width={80} height={16} radius={4} />
        <BoxShimmer width={140} height={14} radius={4} className={styles.shimmerGap} />
      </span>
      <span className={styles.side}>
        <BoxShimmer width={32} height={16} radius={4} />
        <BoxShimmer width={72} height={14} radius={4} className={styles.shimmerGap} />
      </span>
    </div>
  );
}
