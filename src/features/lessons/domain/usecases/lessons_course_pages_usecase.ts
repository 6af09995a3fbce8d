import { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import { LessonsCourseQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_course_query_params_dto';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import type { LessonsCoursePagesParams } from '@/features/lessons/domain/usecases/lessons_course_pages_params';
import { LessonsCourseParams } from '@/features/lessons/domain/usecases/lessons_course_params';
import type { LessonsCourseUsecase } from '@/features/lessons/domain/usecases/lessons_course_usecase';

export interface LessonPagesEntity {
  lessons: LessonEntity[];
  /** The pages read, from 1; fewer than asked when the course has fewer. */
  pagesRead: number;
  lastPage: number;
}

/**
 * Reads a course's lessons again from page 1 up to the page the player had reached, one page after
 * the other, so a list shown in place can be replaced at once (after a purchase changed the lessons).
 */
export class LessonsCoursePagesUsecase implements UseCase<LessonPagesEntity, LessonsCoursePagesParams> {
  constructor(private readonly lessonsCourse: () => LessonsCourseUsecase) {}

  async call(
    { courseId, pageCount }: LessonsCoursePagesParams,
    signal?: AbortSignal,
  ): Promise<Outcome<LessonPagesEntity>> {
    const lessons: LessonEntity[] = [];
    let lastPage = 1;
    let page = 0;
    while (page < Math.max(1, pageCount) && page < lastPage) {
      page += 1;
      const outcome = await this.lessonsCourse().call(
        new LessonsCourseParams(courseId, new LessonsCourseQueryParamsDto(page)),
        signal,
      );
      const failure = outcome.failureOrNull;
      if (failure) return Outcome.failure(failure);
      const answer = outcome.valueOrNull!;
      lessons.push(...answer.data);
      lastPage = answer.lastPage;
    }
    return Outcome.value({ lessons, pagesRead: page, lastPage });
  }
}
