import { BoxShimmer } from '@/shared/components/box_shimmer';
import { Dimens } from '@/shared/theme/dimens';
import styles from './ranking_item.module.css';

/**
 * The same size expression as the picture in `RankingItem`; change both together, or the circle's
 * content jumps when the row loads.
 */
const white = 'calc(46 * var(--r))';

/** The placeholder of a `RankingItem` while the first page loads. */
export function RankingItemShimmer() {
  return (
    <div className={styles.row} aria-hidden="true" data-testid="ranking-item-shimmer">
      <span className={styles.circle}>
        <BoxShimmer width={white} height={white} radius="50%" />
      </span>
      <span className={styles.shimmerColumn}>
        <BoxShimmer width={150} height={16} radius={Dimens.radiusX1} />
        <BoxShimmer width={70} height={12} radius={Dimens.radiusX1} />
      </span>
      <span className={styles.shimmerEnd}>
        <BoxShimmer width="calc(24 * var(--h))" height={24} radius={Dimens.radiusX1} />
        <BoxShimmer width="calc(16 * var(--h))" height={16} radius={Dimens.radiusX1} />
      </span>
    </div>
  );
}
