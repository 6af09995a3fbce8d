/*
 * Covers what the lessons feature asks of its service: reading lessons in pages, for a course or
 * for the main page, reading one lesson, and paying for one. The reads and payments answer an
 * `Outcome`, so a failure comes back as a value for the use cases to pass on. Only the request
 * sent ahead of a lesson's screen answers nothing.
 */
import type { PayEntity } from '@/core/base_entity/pay_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { LessonPayBody } from '@/features/lessons/domain/dtos/lesson_pay_body';
import type { LessonsCourseQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_course_query_params_dto';
import type { LessonsMainPageQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_main_page_query_params_dto';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';

export interface LessonRepository {
  lessonsCourse(
    courseId: number,
    queryParams: LessonsCourseQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<LessonEntity>>>;
  lesson(lessonId: number, signal?: AbortSignal): Promise<Outcome<LessonEntity>>;
  /** Starts the lesson's request at the tap that opens its screen, whose `lesson` takes its answer. */
  askLessonAhead(lessonId: number): void;
  lessonsMainPage(
    queryParams: LessonsMainPageQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<LessonEntity>>>;
  /**
   * A success carries a `PayEntity` for the caller to go on with, unlike the wallet payment.
   */
  lessonPay(
    courseId: number,
    lessonId: number,
    body: LessonPayBody,
    signal?: AbortSignal,
  ): Promise<Outcome<PayEntity>>;
  /**
   * A success carries no value here, so a caller must look at the failure to tell whether the
   * payment went through.
   */
  lessonPayByWallet(courseId: number, lessonId: number, signal?: AbortSignal): Promise<Outcome<void>>;
}
