import { useManager } from '@/core/manager/use_manager';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { CustomErrorWidget } from '@/shared/components/custom_error_widget';
import { EmptyView } from '@/shared/components/empty_view';
import { PagedListView } from '@/shared/components/paged_list/paged_list_view';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import { CourseListShimmers } from './courses_list/courses_catalogue';
import { MyCoursesManager } from './my_courses_manager';
import styles from './my_courses_screen.module.css';
import { CourseListItem } from './widgets/course_list_item';

/** The courses the signed-in user owns. */
export default function MyCoursesScreen() {
  const [manager] = useManager(() => new MyCoursesManager());
  return (
    <main className={styles.screen} data-testid="my-courses-screen">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={tr('Global.Back')}
          onClick={() => router.pop()}
        >
          <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              d="M9 5l7 7-7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <h1 className={`${textStyles.medium18} ${styles.title}`}>دوره های من</h1>
      </header>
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
