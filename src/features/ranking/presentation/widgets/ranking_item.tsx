import { memo } from 'react';
import { hidesNameInRanking } from '@/features/ranking/domain/chosen_name';
import type { RankEntity } from '@/features/ranking/domain/entities/rank_entity';
import { NetworkImage } from '@/shared/components/network_image';
import textStyles from '@/shared/theme/text_styles.module.css';
import type { Units } from '@/shared/theme/units';
import { localizedDigits } from '@/shared/utils/localized_digits';
import { toFixUsername } from '@/shared/utils/username';
import styles from './ranking_item.module.css';

/** A row's height in pixels, as `.row` sets it. */
export function rankingRowHeight({ h, sp }: Pick<Units, 'h' | 'sp'>): number {
  return Math.max(48 * h, 52.2 * sp);
}

/** The divider above every row but the first: a line between two margins, drawn by the row. */
export function rankingDividerHeight({ h }: Pick<Units, 'h'>): number {
  return 16 * h + 1;
}

/** Another player's name as the ranking shows it: «بازیکن» and the rank when there is no name to show. */
function rankingName(player: Pick<RankEntity, 'name' | 'rank'>): string {
  return hidesNameInRanking(player.name)
    ? `بازیکن ${localizedDigits(player.rank)}`
    : toFixUsername(player.name);
}

/**
 * One ranked player: picture, name over position, and the rank at the far end; `divided` draws the
 * line above it. Memoised: the rows that stay in view are not rebuilt at every scroll step. Every
 * element counts here: thousands of rows join and leave while the list scrolls, and the browser
 * styles, lays out and later collects each one.
 */
export const RankingItem = memo(function RankingItem({
  player,
  divided = false,
}: {
  player: RankEntity;
  divided?: boolean;
}) {
  const withAvatar = player.imageUrl === '';
  return (
    <div
      className={divided ? `${styles.row} ${styles.divided}` : styles.row}
      data-testid="ranking-item"
      data-rank={player.rank}
    >
      <span className={styles.circle} data-testid={withAvatar ? 'ranking-avatar' : undefined}>
        {!withAvatar && (
          <NetworkImage
            className={styles.picture}
            src={player.imageUrl}
            width="calc(46 * var(--r))"
            height="calc(46 * var(--r))"
            radius="50%"
          />
        )}
      </span>
      {/* The position and the rank are their columns' own text: two elements fewer per row. */}
      <span className={`${textStyles.medium14} ${styles.texts}`}>
        {/* dir="auto" isolates the name as <bdi> would: a Latin name keeps its own direction. */}
        <span className={`${textStyles.medium16} ${styles.name}`} dir="auto">
          {rankingName(player)}
        </span>
        {player.position}
      </span>
      <span className={`${textStyles.bold26} ${styles.rankColumn}`}>
        {localizedDigits(player.rank)}
        <span className={`${textStyles.medium14} ${styles.rankLabel}`}>رتبه</span>
      </span>
    </div>
  );
});
