/*
 * Loads the main-page lessons and keeps what LessonsListScreen draws: the lessons with a cover and
 * the loading, error and empty flags. The first load and a retry both go through getLessons, which
 * resets the flags, runs the request and stores either the lessons or a message.
 */
import { BaseManager } from '@/core/manager/base_manager';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { LessonsMainPageQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_main_page_query_params_dto';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { LessonsMainPageParams } from '@/features/lessons/domain/usecases/lessons_main_page_params';

export interface LessonsListState {
  lessons: LessonEntity[];
  isLoading: boolean;
  hasError: boolean;
  isEmpty: boolean;
  errorMessage: string;
}

/** The lessons of the main lessons page (its first page only); lessons without a cover are left out. */
export class LessonsListManager extends BaseManager<LessonsListState> {
  private readonly lessonsLoad = this.latestRequest();

  constructor() {
    super({ lessons: [], isLoading: false, hasError: false, isEmpty: false, errorMessage: '' });
  }

  override initialScreen(): Promise<void> {
    return this.getLessons();
  }

  async getLessons(): Promise<void> {
    // The empty flag is reset with the error, so neither view's flag outlives the start of a new
    // load.
    this.setState({ hasError: false, isEmpty: false, errorMessage: '' });
    await this.lessonsLoad.run({
      call: (signal) =>
        serviceRegistry
          .get('LessonsMainPageUsecase')
          .call(new LessonsMainPageParams(new LessonsMainPageQueryParamsDto(1)), signal),
      loading: (isLoading) => this.setState({ isLoading }),
      onValue: (page) => {
        const lessons = [...this.state.lessons, ...page.data.filter((lesson) => lesson.coverImage !== null)];
        // Emptiness is judged after the filter: a page holding one lesson without a cover counts
        // as empty, although the server sent something.
        this.setState({ lessons, isEmpty: lessons.length === 0 });
      },
      report: 'errorView',
      onError: (errorMessage) => this.setState({ hasError: true, errorMessage }),
    });
  }
}
