/*
 * Lays out the scrolling content of the ranking tab and hands the long part to `PagedListView`,
 * which takes its pages from the manager's paging controller. Row heights are computed here from
 * the current units, because the virtual list is told them instead of being given rows to measure.
 * The loading, error and row renderers above the list are plain helpers passed into it.
 */
import { memo } from 'react';
import challengeBanner from '@/assets/images/ranking/challenge.png';
import type { RankEntity } from '@/features/ranking/domain/entities/rank_entity';
import { CustomErrorWidget } from '@/shared/components/custom_error_widget';
import { PagedListView } from '@/shared/components/paged_list/paged_list_view';
import {
  SizedBoxHeightUnitX4,
  SizedBoxHeightUnitX7,
  SizedBoxHeightUnitX8,
} from '@/shared/components/spacers';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import { useUnits } from '@/shared/theme/units';
import type { RankingManager } from '../ranking_manager';
import { OwnRankCard } from './own_rank_card';
import { RankingItem, rankingDividerHeight, rankingRowHeight } from './ranking_item';
import { RankingItemShimmer } from './ranking_item_shimmer';
import styles from './ranking_list.module.css';

/**
 * Five placeholder rows, each with its divider below. The index works as a key because the rows
 * never change order or number.
 */
function RankingShimmers() {
  return (
    <div className={styles.shimmers} aria-busy="true">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i}>
          <RankingItemShimmer />
          <div className={styles.shimmerDivider} />
        </div>
      ))}
    </div>
  );
}

/**
 * Serves both a failed first page and a failed later page; the list supplies the message and the
 * retry for each case.
 */
function PagingError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.center}>
      <CustomErrorWidget message={message} onRetry={onRetry} />
    </div>
  );
}

/**
 * Kept outside the component so the list receives the same function at every render. Index 0 has
 * no divider, which is why the list needs a separate height for the first row.
 */
function renderPlayer(player: RankEntity, index: number) {
  return <RankingItem player={player} divided={index > 0} />;
}

/**
 * The banner to the challenges, the player's own card, then every player by rank. Memoised: the
 * manager notifies after each of the list's pages, which changes nothing here.
 */
export const RankingList = memo(function RankingList({ manager }: { manager: RankingManager }) {
  const units = useUnits();
  // These numbers must agree with the row's stylesheet. With h = 1 and sp = 1, the first row is
  // max(48, 52.2) = 52.2 pixels and the divider 16 + 1 = 17, so later rows are 69.2 and the
  // prefetch distance of twenty rows is 1384.
  const firstRowHeight = rankingRowHeight(units);
  // Every row after the first has the divider above it.
  const rowHeight = firstRowHeight + rankingDividerHeight(units);
  return (
    <div className={styles.list} data-testid="ranking-list">
      <SizedBoxHeightUnitX7 />
      <button type="button" className={styles.banner} onClick={() => router.push('challenges')}>
        <img className={styles.bannerImage} src={challengeBanner} alt={tr('Routes.Challenges')} />
      </button>
      <SizedBoxHeightUnitX4 />
      <OwnRankCard />
      <SizedBoxHeightUnitX8 />
      <PagedListView<RankEntity>
        controller={manager.pagingController}
        renderItem={renderPlayer}
        firstPageLoading={<RankingShimmers />}
        emptyView={null}
        errorView={(error, retry) => <PagingError message={error} onRetry={retry} />}
        newPageErrorView={(error, retry) => <PagingError message={error} onRetry={retry} />}
        // Thousands of players: only the rows near the visible area are kept in the page.
        virtual={{ rowHeight, firstRowHeight, overscan: 8, placeholderClassName: styles.placeholders }}
        prefetchDistance={Math.round(20 * rowHeight)}
        footerSpace={16}
      />
    </div>
  );
});
