/*
 * Shows the main-page lessons under a title bar and a banner that opens the challenges.
 * LessonsListManager holds the state, and its flags choose between placeholders, an error with
 * retry, an empty message and the grid. Placeholders and lessons share StaggeredGrid, which uses
 * the heights only to pick a column; each tile sets its own height from the same figures.
 */
import { type ReactNode, useEffect } from 'react';
import challengeBanner from '@/assets/images/ranking/challenge.png';
import { useManager } from '@/core/manager/use_manager';
import { BoxShimmer } from '@/shared/components/box_shimmer';
import { CustomErrorWidget } from '@/shared/components/custom_error_widget';
import { EmptyView } from '@/shared/components/empty_view';
import screenFrame from '@/shared/components/screen_frame.module.css';
import { SizedBoxHeightUnitX4 } from '@/shared/components/spacers';
import { TabAppBar } from '@/shared/components/tab_app_bar';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import { warmUpLessonScreen } from '@/shared/video_player/player_warm_up';
import { LessonsListManager } from './lessons_list_manager';
import styles from './lessons_list_screen.module.css';
import { LessonItem } from './widgets/lesson_item';
import { lessonTileHeight, placeholderTileHeight } from './widgets/staggered_columns';
import { StaggeredGrid } from './widgets/staggered_grid';

/**
 * Built once. Indexes 0, 3, 6 and 9 get 165, the other six 330.
 */
const placeholderHeights = Array.from({ length: 10 }, (_, i) => placeholderTileHeight(i));

/** The shell's lessons tab: the challenges banner, then the main-page lessons in a staggered grid. */
export default function LessonsListScreen() {
  const [manager, state] = useManager(() => new LessonsListManager());
  // Every tile leads to a lesson's video: its player is readied while the list is read.
  useEffect(() => warmUpLessonScreen(), []);

  // The flags are tested in order and the first that is true wins, so loading hides an earlier
  // error or list.
  let content: ReactNode;
  if (state.isLoading) {
    content = (
      <div aria-busy="true" data-testid="lessons-loading">
        <StaggeredGrid
          heights={placeholderHeights}
          renderTile={(i) => <BoxShimmer height={placeholderHeights[i]} radius={16} />}
        />
      </div>
    );
  } else if (state.hasError) {
    content = (
      <div className={styles.area}>
        <CustomErrorWidget message={state.errorMessage} onRetry={() => void manager.getLessons()} />
      </div>
    );
  } else if (state.isEmpty) {
    content = (
      <div className={styles.area}>
        <EmptyView message={tr('LessonsList.NotFound')} isSvg />
      </div>
    );
  } else {
    // `heights` and renderTile must follow the same order, since index i picks the lesson from
    // state.lessons. An xyRate of 2 counts as 326 here, and LessonItem draws itself at that height
    // through the same function.
    content = (
      <>
        <StaggeredGrid
          heights={state.lessons.map((l) => lessonTileHeight(l.xyRate))}
          renderTile={(i) => <LessonItem lesson={state.lessons[i]} />}
        />
        <div className={styles.end} />
      </>
    );
  }

  // Title and banner stand outside `content`, so they stay usable while lessons load or fail.
  return (
    <section className={screenFrame.screen} data-testid="lessons-list-screen">
      <TabAppBar title={tr('LessonsList.Title')} />
      <div className={styles.body}>
        <button type="button" className={styles.banner} onClick={() => router.push('challenges')}>
          <img className={styles.bannerImage} src={challengeBanner} alt={tr('Routes.Challenges')} />
        </button>
        <SizedBoxHeightUnitX4 />
        {content}
      </div>
    </section>
  );
}
