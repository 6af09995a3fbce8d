import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { CustomErrorWidget } from '@/shared/components/custom_error_widget';
import { EmptyView } from '@/shared/components/empty_view';
import { PagedListView } from '@/shared/components/paged_list/paged_list_view';
import { tr } from '@/shared/localization/tr';
import { useUnits } from '@/shared/theme/units';
import { CourseListItem } from '../widgets/course_list_item';
import { CourseListItemShimmer } from '../widgets/course_list_item_shimmer';
import styles from './courses_catalogue.module.css';
import type { CoursesListManager } from './courses_list_manager';

export function CourseListShimmers() {
  return (
    <div className={styles.shimmers}>
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className={styles.shimmerItem}>
          <CourseListItemShimmer />
        </div>
      ))}
    </div>
  );
}

// Module functions: the list keeps the rows that stay only while these keep their identity.
const courseKey = (course: CourseEntity) => course.id;
const renderCourse = (course: CourseEntity) => <CourseListItem course={course} />;

/** The paged course list, the last page of the courses tab. */
export function CoursesCatalogue({ manager }: { manager: CoursesListManager }) {
  const { h } = useUnits();
  // The catalogue can grow long: only the cards near the visible area are kept in the page.
  const cardHeight = (268 + 16) * h;
  return (
    <PagedListView<CourseEntity>
      controller={manager.pagingController}
      itemKey={courseKey}
      renderItem={renderCourse}
      firstPageLoading={<CourseListShimmers />}
      emptyView={
        <div className={styles.center}>
          <EmptyView message={tr('CoursesList.Empty')} isSvg />
        </div>
      }
      errorView={(error, retry) => (
        <div className={styles.center}>
          <CustomErrorWidget message={error} onRetry={retry} />
        </div>
      )}
      // Cards are tall: two beyond each edge is ample, and fewer cards mount at once when a page lands.
      virtual={{ rowHeight: cardHeight, overscan: 2, placeholderClassName: styles.placeholders }}
      // Asked for well before the end, so a page usually lands before its cards come into reach.
      prefetchDistance={Math.round(6 * cardHeight)}
      footerSpace={16}
    />
  );
}
