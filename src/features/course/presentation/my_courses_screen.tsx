/*
 * Shows the user's courses as a paged list. The screen keeps no list data itself: it creates one
 * manager and passes its `pagingController` to `PagedListView`, along with the item, loading,
 * empty and error views. The error view receives its message and its retry callback from the list,
 * so this component has no failure handling of its own.
 */
import { useManager } from '@/core/manager/use_manager';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { BackBar } from '@/shared/components/back_bar';
import { CustomErrorWidget } from '@/shared/components/custom_error_widget';
import { EmptyView } from '@/shared/components/empty_view';
import { PagedListView } from '@/shared/components/paged_list/paged_list_view';
import screenFrame from '@/shared/components/screen_frame.module.css';
import { CourseListShimmers } from './courses_list/courses_catalogue';
import { MyCoursesManager } from './my_courses_manager';
import styles from './my_courses_screen.module.css';
import { CourseListItem } from './widgets/course_list_item';

/** The courses the signed-in user owns. */
export default function MyCoursesScreen() {
  // The manager is passed as a factory, not as a ready instance, so rendering again need not build
  // another one. The state half of the result is left out because what is drawn here depends on
  // the controller alone.
  const [manager] = useManager(() => new MyCoursesManager());
  return (
    <main className={screenFrame.screen} data-testid="my-courses-screen">
      <BackBar title="دوره‌های من" />
      <div className={styles.body}>
        <PagedListView<CourseEntity>
          controller={manager.pagingController}
          itemKey={(course) => course.id}
          renderItem={(course) => (
            <div className={styles.item}>
              <CourseListItem course={course} />
            </div>
          )}
          firstPageLoading={<CourseListShimmers />}
          emptyView={
            <div className={styles.center}>
              <EmptyView message="دوره ای در این بخش وجود ندارد" isSvg />
            </div>
          }
          errorView={(error, retry) => (
            <div className={styles.center}>
              <CustomErrorWidget message={error} onRetry={retry} />
            </div>
          )}
        />
      </div>
    </main>
  );
}
