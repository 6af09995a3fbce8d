/*
 * Checks how several pages of a course's lessons are read in turn and joined into one answer. The
 * course helper wires the use case to a mocked single-page use case that records the pages asked
 * for, and the tests compare those with the lessons, pagesRead and lastPage that come back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import type { LessonsCourseUsecase } from '@/features/lessons/domain/usecases/lessons_course_usecase';
import { lessonFixture } from '@/test_support/fixtures';
import { LessonsCoursePagesParams } from './lessons_course_pages_params';
import { LessonsCoursePagesUsecase } from './lessons_course_pages_usecase';

/** A course whose lessons come two to a page, over `lastPage` pages; `failAt` fails that page. */
function course(lastPage: number, failAt?: number) {
  const call = vi.fn(async (params: { queryParams: { page: number } }) => {
    const page = params.queryParams.page;
    if (page === failAt) return Outcome.failure(new ServerFailure('خطای سرور', 'lessons'));
    // The ids are derived from the page, so the joined order can be checked: page 2 yields 20 and
    // 21.
    return Outcome.value({
      data: [lessonFixture({ id: page * 10 }), lessonFixture({ id: page * 10 + 1 })],
      lastPage,
    });
  });
  // The constructor takes a function that supplies the single-page use case, so the mock is handed
  // over through one, with call as its sole member.
  const usecase = new LessonsCoursePagesUsecase(() => ({ call }) as unknown as LessonsCourseUsecase);
  return { usecase, pages: () => call.mock.calls.map(([p]) => p.queryParams.page) };
}

describe('LessonsCoursePagesUsecase', () => {
  it.each([
    { pageCount: 2, lastPage: 3, pages: [1, 2], ids: [10, 11, 20, 21] },
    // A course that shrank meanwhile stops at its last page.
    { pageCount: 3, lastPage: 1, pages: [1], ids: [10, 11] },
    // Nothing read yet: the first page all the same.
    { pageCount: 0, lastPage: 2, pages: [1], ids: [10, 11] },
  ])(
    '$pageCount pages of a course of $lastPage read pages $pages',
    async ({ pageCount, lastPage, pages, ids }) => {
      const { usecase, pages: asked } = course(lastPage);
      // The 3 is the course id and has no bearing on the mock, which looks at the page alone.
      const answer = (await usecase.call(new LessonsCoursePagesParams(3, pageCount))).valueOrNull!;
      expect(asked()).toEqual(pages);
      expect(answer.lessons.map((l) => l.id)).toEqual(ids);
      expect(answer).toMatchObject({ pagesRead: pages.length, lastPage });
    },
  );

  it('a failed page fails the whole read and asks for nothing after it', async () => {
    const { usecase, pages } = course(3, 2);
    // Page 1 succeeds and page 2 fails, so page 3 is not requested and the answer is the failure,
    // not the lessons of page 1.
    const answer = await usecase.call(new LessonsCoursePagesParams(3, 3));
    expect(answer.failureOrNull?.message).toBe('خطای سرور');
    expect(pages()).toEqual([1, 2]);
  });

  it('hands its signal to every page request', async () => {
    // A lastPage of 2 keeps the read going past the first page, which gives two calls whose
    // signals can be compared.
    const call = vi.fn(async () => Outcome.value({ data: [], lastPage: 2 }));
    const usecase = new LessonsCoursePagesUsecase(() => ({ call }) as unknown as LessonsCourseUsecase);
    const signal = new AbortController().signal;
    await usecase.call(new LessonsCoursePagesParams(3, 2), signal);
    expect(call.mock.calls.map((c) => (c as unknown[])[1])).toEqual([signal, signal]);
  });
});
