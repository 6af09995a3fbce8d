/*
 * Shows the challenges as a paged grid under a back bar. The manager hands its paging controller
 * to PagedListView, which is given the views for loading, an empty list, failures and single
 * items; a failed first page and a failed later page get the same error widget with its retry.
 * Loading stays in the manager, so this component holds no list state of its own.
 */
import { useManager } from '@/core/manager/use_manager';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';
import { BackBar } from '@/shared/components/back_bar';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import { CustomErrorWidget } from '@/shared/components/custom_error_widget';
import { EmptyView } from '@/shared/components/empty_view';
import { PagedListView } from '@/shared/components/paged_list/paged_list_view';
import screenFrame from '@/shared/components/screen_frame.module.css';
import { tr } from '@/shared/localization/tr';
import { ChallengesListManager } from './challenges_list_manager';
import styles from './challenges_list_screen.module.css';
import { ChallengeItem } from './widgets/challenge_item';

/** Every challenge the service offers the player, as a paged grid of cups. */
export default function ChallengesListScreen() {
  // Passed as a factory, so a new render does not construct a manager just to hand it over. The
  // grid needs only the controller, a readonly field that stays the same for the manager's whole
  // life.
  const [manager] = useManager(() => new ChallengesListManager());
  // The grid keys its cells by challenge id, so ids must be distinct across pages, not just within
  // one.
  return (
    <main className={screenFrame.screen} data-screen="challenges" data-testid="challenges-screen">
      <BackBar title="چالش ها" />
      <div className={styles.body}>
        <PagedListView<ChallengeEntity>
          controller={manager.pagingController}
          className={styles.grid}
          itemKey={(challenge) => challenge.id}
          renderItem={(challenge) => (
            <div className={styles.cell}>
              <ChallengeItem challenge={challenge} />
            </div>
          )}
          firstPageLoading={
            <div className={styles.center}>
              <CustomCircularLoading label={tr('Challenge.Loading')} />
            </div>
          }
          emptyView={
            <div className={styles.center}>
              <EmptyView message={tr('Challenge.Empty')} isSvg />
            </div>
          }
          errorView={(error, retry) => (
            <div className={styles.center}>
              <CustomErrorWidget message={error} onRetry={retry} />
            </div>
          )}
          newPageErrorView={(error, retry) => (
            <div className={styles.center}>
              <CustomErrorWidget message={error} onRetry={retry} />
            </div>
          )}
        />
      </div>
    </main>
  );
}
