/*
 * Loads a paged course list on demand. `initialScreen` subscribes to the page requests of
 * `pagingController`, and each request runs `loadCourses`, which hands the page in state to
 * `loadPage` and stores the page it returns. That stored number is where the next request starts,
 * so state and controller have to advance together.
 */
import { BaseManager } from '@/core/manager/base_manager';
import { loadPage } from '@/core/paging/load_page';
import { PagedListController } from '@/core/paging/paged_list_controller';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { UserCoursesQueryParamsDto } from '@/features/course/domain/dtos/user_courses_query_params_dto';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { UserCoursesParams } from '@/features/course/domain/usecases/user_courses_params';

export interface MyCoursesState {
  page: number;
}

/** The courses the user owns, page by page; every failure stays in the list's error view. */
export class MyCoursesManager extends BaseManager<MyCoursesState> {
  readonly pagingController = new PagedListController<CourseEntity>(1);
  private started = false;

  constructor() {
    super({ page: 1 });
    this.track(() => this.pagingController.dispose());
  }

  override initialScreen(): void {
    // A second subscription would make one page request start two loads of the same page, so
    // repeated calls stop here.
    if (this.started) return;
    this.started = true;
    this.track(this.pagingController.addPageRequestListener(() => void this.loadCourses()));
  }

  private async loadCourses(): Promise<void> {
    const page = await loadPage({
      page: this.state.page,
      controller: this.pagingController,
      load: (p, signal) =>
        serviceRegistry
          .get('UserCoursesUsecase')
          .call(new UserCoursesParams(new UserCoursesQueryParamsDto(p)), signal),
    });
    this.setState({ page });
  }
}
