/*
 * Connects a paged loader to the user courses use case and exposes the loader's controller for a
 * list to page with. The manager's own state is an empty object, because the paging state lives in
 * the loader. Loading starts in initialScreen, not on construction.
 */
import { BaseManager } from '@/core/manager/base_manager';
import { PagedLoader } from '@/core/paging/paged_loader';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { UserCoursesQueryParamsDto } from '@/features/course/domain/dtos/user_courses_query_params_dto';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { UserCoursesParams } from '@/features/course/domain/usecases/user_courses_params';

/** The courses the user owns, page by page; every failure stays in the list's error view. */
export class MyCoursesManager extends BaseManager<Record<string, never>> {
  private readonly pages = this.own(
    new PagedLoader<CourseEntity>({
      // The loader's signal is passed on so that an aborted page load can also stop the call
      // beneath it.
      load: (page, signal) =>
        serviceRegistry
          .get('UserCoursesUsecase')
          .call(new UserCoursesParams(new UserCoursesQueryParamsDto(page)), signal),
    }),
  );
  /**
   * Fields initialise in source order, so pages must stay declared above this one.
   */
  readonly pagingController = this.pages.controller;

  constructor() {
    super({});
  }

  override initialScreen(): void {
    this.pages.start();
  }
}
