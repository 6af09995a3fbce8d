/*
 * Draws grey boxes laid out like a product card: a picture beside bars for the name and prices.
 */
import { BoxShimmer } from '@/shared/components/box_shimmer';
import { Dimens } from '@/shared/theme/dimens';
import styles from './shop_item.module.css';

/** The placeholder of a `ShopItem` while the first page loads. */
export function ShopItemShimmer() {
  // Hidden from screen readers, as the boxes say nothing; `ShopShimmers` marks the wait with
  // `aria-busy`. The styles come from the real card's stylesheet, so edits there can reach both.
  return (
    <div className={styles.shimmer} aria-hidden="true" data-testid="shop-item-shimmer">
      <BoxShimmer width={150} height="calc(150 * var(--w))" radius={Dimens.radiusX6} />
      <span className={styles.shimmerColumn}>
        <BoxShimmer width={170} height={28} radius={Dimens.radiusX1} />
        <BoxShimmer width={120} height={16} radius={Dimens.radiusX1} />
        <span className={styles.shimmerPrices}>
          <BoxShimmer width={90} height={16} radius={Dimens.radiusX1} />
          <BoxShimmer width={130} height={24} radius={Dimens.radiusX1} />
        </span>
      </span>
    </div>
  );
}
