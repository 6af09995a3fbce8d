import { memo } from 'react';
import type { RankEntity } from '@/features/ranking/domain/entities/rank_entity';
import { NetworkImage } from '@/shared/components/network_image';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import { toFixUsername } from '@/shared/utils/username';
import styles from './ranking_item.module.css';

/**
 * One ranked player: picture, name over position, and the rank at the far end. Memoised: the rows
 * that stay in view are not rebuilt at every scroll step.
 */
export const RankingItem = memo(function RankingItem({ player }: { player: RankEntity }) {
  const withAvatar = player.imageUrl === '';
  return (
    <div className={styles.row} data-testid="ranking-item" data-rank={player.rank}>
      <span className={styles.circle} data-testid={withAvatar ? 'ranking-avatar' : undefined}>
        {!withAvatar && (
          <span className={styles.picture}>
            <NetworkImage src={player.imageUrl} radius="50%" />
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
});
