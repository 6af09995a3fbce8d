/*
 * Draws the signed-in player straight from the store instead of from the ranking pages, so the
 * card does not depend on which pages are loaded. An empty picture address falls back to the
 * bundled avatar, and a missing rank is shown as 0.
 */
import avatar from '@/assets/icons/avatar.svg';
import { Store } from '@/core/store/store';
import { NetworkImage } from '@/shared/components/network_image';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import styles from './own_rank_card.module.css';

/** The signed-in player's picture, name and rank. */
export function OwnRankCard() {
  const user = Store.useStoreValue((store) => store.user);
  // Sign-out sets the stored user to null, and the card must then draw nothing, because everything
  // below reads the user's fields directly.
  if (!user) return null;
  return (
    <div className={styles.card} data-testid="own-rank-card">
      {user.imageUrl !== '' ? (
        <span className={styles.ring}>
          <span className={styles.picture}>
            <NetworkImage src={user.imageUrl} loading="eager" />
          </span>
        </span>
      ) : (
        <img className={styles.avatar} src={avatar} alt="" />
      )}
      <span className={`${textStyles.bold20} ${styles.name}`}>
        <bdi>{user.name}</bdi>
      </span>
      <span className={styles.rankColumn}>
        <span className={`${textStyles.bold26} ${styles.rank}`}>{localizedDigits(user.rank ?? 0)}</span>
        <span className={`${textStyles.medium14} ${styles.caption}`}>رتبه شما</span>
      </span>
    </div>
  );
}
