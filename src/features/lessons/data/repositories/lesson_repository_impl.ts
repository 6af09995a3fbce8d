/*
 * Stands between the lessons domain and the remote data source: arguments go through unchanged,
 * and what comes back is wrapped as an `Outcome`. Paged reads run inside
 * `paginationExceptionHandler`, single reads and payments inside `exceptionHandler`, while asking
 * for a lesson ahead goes past both. Nothing is kept between calls, and where a method takes an
 * `AbortSignal` it is handed on.
 */
import type { PayEntity } from '@/core/base_entity/pay_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { exceptionHandler, paginationExceptionHandler } from '@/core/errors/exception_handler';
import type { Outcome } from '@/core/errors/outcome';
import type { LessonRemoteDataSource } from '@/features/lessons/data/datasources/lesson_remote_data_source';
import type { LessonPayBody } from '@/features/lessons/domain/dtos/lesson_pay_body';
import type { LessonsCourseQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_course_query_params_dto';
import type { LessonsMainPageQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_main_page_query_params_dto';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import type { LessonRepository } from '@/features/lessons/domain/repositories/lesson_repository';

export class LessonRepositoryImpl implements LessonRepository {
  constructor(private readonly remoteDataSource: LessonRemoteDataSource) {}

  lessonsCourse(
    courseId: number,
    queryParams: LessonsCourseQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<LessonEntity>>> {
    // The handler gets a function, not a promise already under way, so the request is made from
    // inside it.
    return paginationExceptionHandler(() =>
      this.remoteDataSource.lessonsCourse(courseId, queryParams, signal),
    );
  }

  lesson(lessonId: number, signal?: AbortSignal): Promise<Outcome<LessonEntity>> {
    return exceptionHandler(() => this.remoteDataSource.lesson(lessonId, signal));
  }

  /**
   * Gives no outcome to wait for; a caller that needs the lesson itself calls `lesson`.
   */
  askLessonAhead(lessonId: number): void {
    this.remoteDataSource.askLessonAhead(lessonId);
  }

  lessonsMainPage(
    queryParams: LessonsMainPageQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<LessonEntity>>> {
    return paginationExceptionHandler(() => this.remoteDataSource.lessonsMainPage(queryParams, signal));
  }

  lessonPay(
    courseId: number,
    lessonId: number,
    body: LessonPayBody,
    signal?: AbortSignal,
  ): Promise<Outcome<PayEntity>> {
    return exceptionHandler(() => this.remoteDataSource.lessonPay(courseId, lessonId, body, signal));
  }

  /**
   * Unlike `lessonPay`, which yields a `PayEntity`, this carries no value: the caller has only
   * success or failure to go by.
   */
  lessonPayByWallet(courseId: number, lessonId: number, signal?: AbortSignal): Promise<Outcome<void>> {
    return exceptionHandler(() => this.remoteDataSource.lessonPayByWallet(courseId, lessonId, signal));
  }
}
