/*
 * Shows one course and wires the scroll area to the paging of its lessons. The route id selects a
 * `CourseManager`, whose state flows down as props while taps, retries and scroll distances go
 * back to it as method calls. `CourseContent` mounts once a course is present, and its scroll
 * listener asks the manager for the next page when the bottom is reached. The jump to the syllabus
 * title is animated frame by frame through a cancel function held in a ref, so a new jump or an
 * unmount can stop the running one.
 */
import { useEffect, useRef } from 'react';
import { useManager } from '@/core/manager/use_manager';
import { CourseDescriptionBox } from '@/features/course/presentation/course_screen/course_description_box';
import { CourseFactsRow } from '@/features/course/presentation/course_screen/course_facts_row';
import { CourseLessonItem } from '@/features/course/presentation/course_screen/course_lesson_item';
import { CoursePlaceholder } from '@/features/course/presentation/course_screen/course_placeholder';
import { CourseActionBox } from '@/features/course/presentation/payment/course_action_box';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import { CustomErrorWidget } from '@/shared/components/custom_error_widget';
import { EmptyView } from '@/shared/components/empty_view';
import { StateBuilder } from '@/shared/components/state_builder';
import { useRouteState } from '@/shared/router/router_hooks';
import textStyles from '@/shared/theme/text_styles.module.css';
import { CustomPlayerBackButton } from '@/shared/video_player/custom_player_back_button';
import { CustomVideoPlayer } from '@/shared/video_player/custom_video_player';
import { warmUpLessonScreen } from '@/shared/video_player/player_warm_up';
import { CourseManager, type CourseState } from './course_manager';
import styles from './course_screen.module.css';

/** One course: preview, facts, action area, description and the syllabus loaded page by page. */
export default function CourseScreen() {
  const { params } = useRouteState();
  const id = Number.parseInt(params.id ?? '', 10);
  const [manager, state] = useManager(() => new CourseManager(id), [id]);
  // Its lessons open the lesson screen: that code is readied while the course is read.
  useEffect(() => warmUpLessonScreen(), []);

  // The builder falls back to the placeholder while `course` is still null with neither loading
  // nor error set, as in the manager's initial state. A refresh after a purchase leaves
  // `isLoading` false, so the content stays mounted and keeps its scroll position.
  return (
    <main className={styles.page}>
      {/* The error view has no player to carry the back button: it gets a bar of its own above. */}
      {!state.isLoading && state.hasError && (
        <div className={styles.errorBar}>
          <CustomPlayerBackButton />
        </div>
      )}
      <StateBuilder
        isLoading={state.isLoading}
        hasError={state.hasError}
        loadingBuilder={() => <CoursePlaceholder />}
        onRetry={() => void manager.getCourse(id)}
        builder={() =>
          state.course ? <CourseContent manager={manager} state={state} /> : <CoursePlaceholder />
        }
      />
    </main>
  );
}

const scrollToTitleMs = 300;

/** Scrolls `scroller` so that `target` sits at its top, eased over `durationMs`; answers a cancel. */
function animateScrollTo(scroller: HTMLElement, target: HTMLElement, durationMs: number): () => void {
  const from = scroller.scrollTop;
  // Both rectangles are relative to the viewport, so their difference is the distance still to
  // scroll, and `from` must be added to get a scroll position. With `from` 200, `offset` 500 and
  // `max` 600, the sum 700 is clamped to 600.
  const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const max = scroller.scrollHeight - scroller.clientHeight;
  const to = Math.max(0, Math.min(max, from + offset));
  if (typeof requestAnimationFrame !== 'function' || from === to) {
    scroller.scrollTop = to;
    return () => {};
  }
  let frame = 0;
  // Taken from the first frame's own timestamp, so the easing begins at zero progress whenever
  // that frame arrives.
  let start: number | null = null;
  const step = (time: number) => {
    if (start === null) start = time;
    const t = Math.min(1, (time - start) / durationMs);
    // Quadratic ease in and out: `t` 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875, so both
    // halves meet without a jump.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    scroller.scrollTop = from + (to - from) * eased;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // Reads `frame` when called, so it cancels the latest scheduled step; the scroller stays where
  // that animation left it.
  return () => cancelAnimationFrame(frame);
}

function CourseContent({ manager, state }: { manager: CourseManager; state: CourseState }) {
  // The assertion holds because `CourseScreen` renders this component only when `state.course` is
  // set.
  const course = state.course!;
  const scrollRef = useRef<HTMLDivElement>(null);
  const lessonsTitleRef = useRef<HTMLHeadingElement>(null);
  const cancelScroll = useRef<(() => void) | null>(null);

  // The ref is read at unmount, not at mount, so the cleanup reaches the animation started last.
  useEffect(() => () => cancelScroll.current?.(), []);

  const scrollToLessonsTitle = () => {
    const scroller = scrollRef.current;
    const title = lessonsTitleRef.current;
    if (!scroller || !title) return;
    // Without this, two quick taps would leave two animations writing `scrollTop` against each
    // other.
    cancelScroll.current?.();
    cancelScroll.current = animateScrollTo(scroller, title, scrollToTitleMs);
  };

  // Paging follows the scroll area, which exists only while the content is shown.
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const onScroll = () => {
      // The manager loads at a distance of zero or less: 2000 high, 800 visible and scrolled to
      // 1199.5 leaves 0.5, which is passed on as 0.
      const extentAfter = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      // Sub-pixel scroll positions leave a fraction of a pixel below the very bottom.
      manager.mainScrollListener(extentAfter < 1 ? 0 : extentAfter);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [manager]);

  // An empty list counts as "no lessons" only when nothing is loading and nothing failed;
  // otherwise the spinner or error in the footer explains the gap.
  const showEmpty = !state.isLessonsLoading && state.lessons.length === 0 && !state.hasLessonsError;

  // A failed page keeps the lessons already listed and puts the retry below them. While that error
  // stands, scrolling requests nothing; `getLessons` clears it and asks for the same page again,
  // since `page` advances only on success.
  return (
    <div className={styles.scroll} ref={scrollRef} data-testid="course-scroll">
      <div className={styles.header}>
        <CustomVideoPlayer
          url={course.coverVideo?.videoUrl ?? ''}
          coverUrl={course.coverImage?.imageUrl ?? ''}
          caption="مشاهده پیش نمایش دوره"
          memoryKey={`course:${course.id}`}
        />
        <CustomPlayerBackButton />
      </div>
      <h1 className={`${textStyles.bold20} ${styles.name}`}>{course.name}</h1>
      <CourseFactsRow course={course} />
      <div className={styles.action}>
        <CourseActionBox
          course={course}
          onShowLessons={scrollToLessonsTitle}
          onPay={(useCoin) => void manager.payCourse(useCoin)}
          isPayLoading={state.isPayLoading}
          clubBalance={state.clubBalance}
        />
      </div>
      <div className={styles.description}>
        <CourseDescriptionBox description={course.description} />
      </div>
      <h2 className={`${textStyles.medium18} ${styles.lessonsTitle}`} ref={lessonsTitleRef}>
        سرفصل دوره
      </h2>
      {showEmpty ? (
        <div className={styles.empty}>
          <EmptyView message="درس یافت نشد" isSvg />
        </div>
      ) : (
        <ul className={styles.lessons}>
          {state.lessons.map((lesson, index) => (
            <li key={lesson.id}>
              <CourseLessonItem
                lesson={lesson}
                index={index}
                courseName={course.name}
                isPayLoading={state.lessonPayLoading[lesson.id] ?? false}
                onPay={() => void manager.payLesson(lesson.id)}
              />
            </li>
          ))}
        </ul>
      )}
      {state.hasLessonsError ? (
        <div className={styles.footer}>
          <CustomErrorWidget message={state.lessonsErrorMessage} onRetry={() => void manager.getLessons()} />
        </div>
      ) : state.isLessonsLoading ? (
        <div className={styles.loading}>
          <CustomCircularLoading />
        </div>
      ) : null}
    </div>
  );
}
