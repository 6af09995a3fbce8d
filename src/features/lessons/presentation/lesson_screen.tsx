/*
 * Draws one lesson chosen by the route's id. A LessonManager made for that id loads it, and its
 * state picks the shimmer, the error view or the content. Inside the content, lessonAccess decides
 * what surrounds the stage: a lesson that may be watched can get a download bar, a closed one gets
 * a notice laid over the stage that leads to its course. The screen asks lessonAccess as well, so
 * that coming back from that course reads a closed lesson again. The video address can be renewed
 * through the manager without touching the state on screen.
 */
import { useCallback, useEffect, useRef } from 'react';
import caloriesIcon from '@/assets/icons/caleri.svg';
import lockIcon from '@/assets/icons/lock.svg';
import sortIcon from '@/assets/icons/sort.svg';
import timerIcon from '@/assets/icons/timer.svg';
import { useManager } from '@/core/manager/use_manager';
import { type LessonAccess, lessonAccess } from '@/features/lessons/domain/entities/lesson_access';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { BoxShimmer } from '@/shared/components/box_shimmer';
import { CustomButton } from '@/shared/components/custom_button';
import { CustomVerticalDivider } from '@/shared/components/custom_vertical_divider';
import { IconPropertyItem, IconPropertyItemShimmer } from '@/shared/components/icon_property_item';
import {
  SizedBoxHeightUnitX2,
  SizedBoxHeightUnitX4,
  SizedBoxHeightUnitX6,
  SizedBoxHeightUnitX8,
} from '@/shared/components/spacers';
import { StateBuilder } from '@/shared/components/state_builder';
import { SvgIcon } from '@/shared/components/svg_icon';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import { useIsTopPage, useRouteState } from '@/shared/router/router_hooks';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import { moneyFormat } from '@/shared/utils/money_format';
import { CustomPlayerBackButton } from '@/shared/video_player/custom_player_back_button';
import { CustomVideoPlayer } from '@/shared/video_player/custom_video_player';
import type { StoredStream } from '@/shared/video_player/stored_stream';
import { LessonDownloadBar, useCanDownload } from './downloads/lesson_download_bar';
import { LessonManager } from './lesson_manager';
import styles from './lesson_screen.module.css';

/** One lesson: its video, facts and description (route "lesson", path "/lesson/:id"). */
export default function LessonScreen() {
  const { params, extra } = useRouteState();
  // A missing id becomes '' and parses to NaN, not to 0. Text after the digits is dropped: "7abc"
  // gives 7.
  const id = Number.parseInt(params.id ?? '', 10);
  const courseName = courseNameOf(extra);
  // The manager takes the id once, in its constructor, and cannot change it later, so the id is
  // the dependency: another lesson needs another manager.
  const [manager, state] = useManager(() => new LessonManager(id), [id]);
  const isTop = useIsTopPage();
  // A ref, since noting that a page lies on top must not cause a render. It starts false, so the
  // first run of the effect is not taken for a return.
  const wasCovered = useRef(false);
  // No lesson yet counts as not closed: a return during the first load or over the error view
  // starts no second read.
  const closed = state.lesson !== null && lessonAccess(state.lesson) !== 'watch';
  // Keeps the same function for as long as the manager is the same, so a render of the screen does
  // not hand the player a new callback.
  const renewVideoUrl = useCallback(() => manager.freshVideoUrl(), [manager]);
  // Back from its course (where it may have been bought): a closed lesson is read again in place.
  // One that plays is left alone, so closing a sheet over the player never reloads its video.
  useEffect(() => {
    // Only noted here; the read waits until this page is on top again.
    if (!isTop) wasCovered.current = true;
    else if (wasCovered.current) {
      // Cleared even when the lesson plays. The effect also runs when `closed` or the manager
      // changes, and a flag left up would then start a read although no page had been closed.
      wasCovered.current = false;
      // refreshLesson does not touch isLoading, so the content stays in place of the shimmer. It
      // sets `lesson` alone; `stored` and `isOffline` stay as the last getLesson left them.
      if (closed) void manager.refreshLesson();
    }
  }, [isTop, closed, manager]);
  // No lesson and no error also counts as loading. That covers the time before the load begins and
  // the gap in getLesson where the request has ended but the device is still being asked for a
  // kept copy; without it that gap would show an empty screen.
  return (
    <main className={styles.screen} data-testid="lesson-screen">
      {/* The error view has no player to carry the back button: it gets a bar of its own above. */}
      {!state.isLoading && state.hasError && (
        <div className={styles.errorBar}>
          <CustomPlayerBackButton />
        </div>
      )}
      <StateBuilder
        isLoading={state.isLoading || (state.lesson === null && !state.hasError)}
        hasError={state.hasError}
        errorMessage={state.errorMessage}
        loadingBuilder={() => <LessonLoadingShimmer />}
        onRetry={() => void manager.getLesson()}
        builder={() =>
          state.lesson ? (
            <LessonContent
              lesson={state.lesson}
              stored={state.stored}
              isOffline={state.isOffline}
              courseName={courseName}
              renewVideoUrl={renewVideoUrl}
            />
          ) : null
        }
      />
    </main>
  );
}

/**
 * `extra` is whatever the caller pushed, so nothing about its shape is assumed: undefined, null or
 * a courseName that is not a string all give ''.
 */
function courseNameOf(extra: unknown): string {
  const name = (extra as { courseName?: unknown } | undefined)?.courseName;
  return typeof name === 'string' ? name : '';
}

export const lockedLessonText = 'این درس فعلاً قفل است و هنوز نمی‌توانید آن را ببینید.';
export const buyLessonText = 'برای دیدن این درس، آن را در صفحه دوره بخرید.';
export const toCourseText = 'رفتن به صفحه دوره';

/**
 * Outside the component, so each render passes the same object.
 */
const toCourseStyle = { height: 40, width: 200 } as const;

/** Over the cover of a lesson the player may not watch: the lock, why, and the price when it is for sale. */
function ClosedLessonNotice({
  lesson,
  access,
}: {
  lesson: LessonEntity;
  /**
   * Leaving 'watch' out lets the compiler demand the caller's check: LessonContent must rule it
   * out before it can pass its access on.
   */
  access: Exclude<LessonAccess, 'watch'>;
}) {
  // The price line belongs to 'buy' alone, and <bdi> keeps the number's direction apart from the
  // Persian text around it. A courseId of 0 leads nowhere, so the notice then has no button.
  return (
    <div className={styles.closed} data-testid="lesson-closed">
      <SvgIcon src={lockIcon} size={40} color="white" label="قفل" />
      <p className={`${textStyles.medium14} ${styles.closedText}`}>
        {access === 'locked' ? lockedLessonText : buyLessonText}
      </p>
      {access === 'buy' && (
        <p className={`${textStyles.medium14} ${styles.closedText}`}>
          قیمت درس: <bdi>{moneyFormat(String(lesson.price))}</bdi> تومان
        </p>
      )}
      {/* Its course is where it is bought, or unlocked with the course. */}
      {lesson.courseId > 0 && (
        <CustomButton
          text={toCourseText}
          style={toCourseStyle}
          onTap={() => router.push('course', { params: { id: String(lesson.courseId) } })}
        />
      )}
    </div>
  );
}

export const offlineLessonText = 'بدون اینترنت: نسخه دانلودشده این درس پخش می‌شود.';

function LessonContent({
  lesson,
  stored,
  isOffline,
  courseName,
  renewVideoUrl,
}: {
  lesson: LessonEntity;
  /**
   * Null means that no kept copy is played and the player has only the network address.
   */
  stored: StoredStream | null;
  isOffline: boolean;
  courseName: string;
  renewVideoUrl: () => Promise<string | null>;
}) {
  // A missing cover and an empty address are treated alike: with no video either, the quiet frame
  // takes the player's place.
  const coverUrl = lesson.coverImage?.imageUrl ?? '';
  const access = lessonAccess(lesson);
  // A hook, so it is called on each render, ahead of the conditions that may ignore its answer.
  const canDownload = useCanDownload(lesson);
  // A cover without a video still gets the player, with '' as its url. memoryKey is made from the
  // lesson's id, "lesson:7" for lesson 7, so it stays the same when the video address is renewed.
  // The offline line and the download bar exclude each other.
  return (
    <article className={styles.content}>
      <div className={styles.stage}>
        {coverUrl === '' && lesson.videoFile === null ? (
          // Nothing to show or play: a quiet frame keeps the layout.
          <div className={styles.noCover} data-testid="lesson-no-cover" />
        ) : (
          <CustomVideoPlayer
            url={lesson.videoFile?.videoUrl ?? ''}
            coverUrl={coverUrl}
            memoryKey={`lesson:${lesson.id}`}
            stored={stored}
            // Opened to be watched: its start comes ahead of the tap on play; a closed one reads nothing.
            readAhead={access === 'watch' ? 'media' : 'none'}
            renewUrl={renewVideoUrl}
          />
        )}
        {access !== 'watch' && <ClosedLessonNotice lesson={lesson} access={access} />}
        <div className={styles.back}>
          <CustomPlayerBackButton onBack={() => {}} />
        </div>
      </div>
      {isOffline && (
        <p className={`${textStyles.medium14} ${styles.offline}`} role="status" data-testid="lesson-offline">
          {offlineLessonText}
        </p>
      )}
      {access === 'watch' && canDownload && !isOffline && (
        <LessonDownloadBar lesson={lesson} courseName={courseName} />
      )}
      <SizedBoxHeightUnitX8 />
      <h1 className={`${textStyles.bold20} ${styles.inset}`}>{lesson.name}</h1>
      <SizedBoxHeightUnitX4 />
      <div className={styles.facts}>
        <IconPropertyItem icon={timerIcon} text={lesson.durationText} />
        <CustomVerticalDivider />
        <IconPropertyItem icon={caloriesIcon} text={lesson.calorieText} />
        <CustomVerticalDivider />
        <IconPropertyItem icon={sortIcon} text={tr('Lesson.Level', localizedDigits(lesson.level))} />
      </div>
      <SizedBoxHeightUnitX6 />
      <hr className={styles.divider} />
      <SizedBoxHeightUnitX2 />
      <h2 className={`${textStyles.medium18} ${styles.inset}`}>{tr('Lesson.About')}</h2>
      <SizedBoxHeightUnitX2 />
      <p className={`${textStyles.light15} ${styles.description}`}>{lesson.description}</p>
      <div className={styles.end} />
    </article>
  );
}

/**
 * Follows LessonContent block by block with the same spacers, icons and heading, so little moves
 * when the lesson arrives; a change of layout there needs the same change here. It carries its own
 * back button because no content is drawn yet.
 */
export function LessonLoadingShimmer() {
  return (
    <div className={styles.content} aria-busy="true" data-testid="lesson-loading">
      <div className={styles.shimmerStage}>
        <BoxShimmer height="100%" />
        <div className={styles.back}>
          <CustomPlayerBackButton />
        </div>
      </div>
      <SizedBoxHeightUnitX8 />
      <div className={styles.inset}>
        <BoxShimmer width={200} height={20} radius={4} />
      </div>
      <SizedBoxHeightUnitX4 />
      <div className={styles.facts}>
        <IconPropertyItemShimmer icon={timerIcon} />
        <CustomVerticalDivider />
        <IconPropertyItemShimmer icon={caloriesIcon} />
        <CustomVerticalDivider />
        <IconPropertyItemShimmer icon={sortIcon} />
      </div>
      <SizedBoxHeightUnitX6 />
      <hr className={styles.thickDivider} />
      <SizedBoxHeightUnitX2 />
      <h2 className={`${textStyles.medium18} ${styles.inset}`}>{tr('Lesson.About')}</h2>
      <SizedBoxHeightUnitX2 />
      <div className={styles.lines}>
        {Array.from({ length: 4 }, (_, i) => (
          <BoxShimmer key={i} height={20} radius={4} />
        ))}
      </div>
    </div>
  );
}
