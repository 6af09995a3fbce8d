/*
 * Draws a product as one large button and reports a tap to its parent, leaving the opening of the
 * link to it. The shipping mark and the discount row each appear on a condition taken from the
 * product; the final price is shown in every case.
 */
import alertIcon from '@/assets/icons/alert_circle.svg';
import freeShippingIcon from '@/assets/icons/free_shipping.svg';
import { hasDiscount, type ProductEntity } from '@/features/shop/domain/entities/product_entity';
import { NetworkImage } from '@/shared/components/network_image';
import { SvgIcon } from '@/shared/components/svg_icon';
import { CustomEllipsisText } from '@/shared/components/texts/custom_ellipsis_text';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import { moneyFormat } from '@/shared/utils/money_format';
import styles from './shop_item.module.css';

/** One product: picture, name, shipping mark and prices; a tap opens its address outside the app. */
export function ShopItem({
  product,
  onOpen,
}: {
  product: ProductEntity;
  /**
   * Gets the whole product, since the entity has no id by which the parent could look it up.
   */
  onOpen: (product: ProductEntity) => void;
}) {
  // Everything inside is a span or another inline element, because HTML allows no block content
  // such as a div in a button. With price 1200000, discount 20 and discounted price 960000, the
  // card shows the first struck through, a 20 % badge and the last in bold. With discount 0 just
  // `discountedPrice` is left, so it must hold the full price for a product that is not reduced.
  // `bdi` keeps the percent sign and its digits together within right-to-left text.
  return (
    <button type="button" className={styles.item} onClick={() => onOpen(product)} data-testid="shop-item">
      <span className={styles.picture}>
        <NetworkImage src={product.imageUrl} />
        <SvgIcon src={alertIcon} size={32} color="var(--c-neutral-80)" className={styles.errorIcon} />
      </span>
      <span className={styles.column}>
        <CustomEllipsisText message={product.name} maxLines={2} className={textStyles.medium14} />
        {product.hasFreeShipping && (
          <span className={styles.shipping} data-testid="free-shipping">
            <img className={styles.shippingIcon} src={freeShippingIcon} alt="" />
            <span className={`${textStyles.light13} ${styles.shippingText}`}>ارسال رایگان</span>
          </span>
        )}
        <span className={styles.space} />
        {hasDiscount(product) && (
          <span className={styles.priceRow} data-testid="discount">
            <s className={`${textStyles.medium14} ${styles.oldPrice}`}>
              {moneyFormat(String(product.price))}
            </s>
            <span className={`${textStyles.light12} ${styles.badge}`}>
              <bdi>%{localizedDigits(product.discountPercent)}</bdi>
            </span>
          </span>
        )}
        <span className={styles.priceRow}>
          <span className={`${textStyles.bold20} ${styles.price}`}>
            {moneyFormat(String(product.discountedPrice))}
          </span>
          <span className={textStyles.light12}> تومان</span>
        </span>
      </span>
    </button>
  );
}
