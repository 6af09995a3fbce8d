import avatar from '@/assets/icons/avatar.svg';
import type { RankEntity } from '@/features/ranking/domain/entities/rank_entity';
import { NetworkImage } from '@/shared/components/network_image';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import { toFixUsername } from '@/shared/utils/username';
import styles from './ranking_item.module.css';

/** One ranked player: picture, name over position, and the rank at the far end. */
export function RankingItem({ player }: { player: RankEntity }) {
  return (
    <div className={styles.row} data-testid="ranking-item" data-rank={player.rank}>
      <span className={styles.circle}>
        {player.imageUrl === '' ? (
          <img className={styles.avatar} src={avatar} alt="" data-testid="ranking-avatar" />
        ) : (
          <span className={styles.picture}>
            <NetworkImage src={player.imageUrl} />
          </span>
        )}
      </span>
      <span className={styles.texts}>
        <span className={`${textStyles.medium16} ${styles.name}`}>
          <bdi>{toFixUsername(player.name)}</bdi>
        </span>
        <span className={`${textStyles.medium14} ${styles.position}`}>{player.position}</span>
      </span>
      <span className={styles.rankColumn}>
        <span className={`${textStyles.bold26} ${styles.rank}`}>{localizedDigits(player.rank)}</span>
        <span className={textStyles.medium14}>رتبه</span>
      </span>
    </div>
  );
}
