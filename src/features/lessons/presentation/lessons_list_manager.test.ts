/*
 * Checks how the two lesson managers turn use case answers into state, without network or screen.
 * Fake use cases are put in the service registry, where the managers look them up on each load,
 * and a test swaps the answer between loads to play a failure followed by a retry. The router and
 * the error snack bar are mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { AuthenticationFailure, InternalServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { LessonModel } from '@/features/lessons/data/models/lesson_model';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import type { LessonUsecase } from '@/features/lessons/domain/usecases/lesson_usecase';
import type { LessonsMainPageParams } from '@/features/lessons/domain/usecases/lessons_main_page_params';
import type { LessonsMainPageUsecase } from '@/features/lessons/domain/usecases/lessons_main_page_usecase';
import { LessonManager } from '@/features/lessons/presentation/lesson_manager';
import { LessonsListManager } from '@/features/lessons/presentation/lessons_list_manager';
import { failureReporting } from '@/test_support/failure_reporting';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object used by the mock factory has to be
 * created with `vi.hoisted`; an ordinary constant would not be initialized yet.
 */
const router = vi.hoisted(() => ({ go: vi.fn(), push: vi.fn(), pop: vi.fn() }));
vi.mock('@/shared/router/router', () => ({ router }));
vi.mock('@/shared/components/snack_bar/error_snack', () => ({ showErrorSnackBar: vi.fn() }));

/**
 * A function, not a value, so that a test can replace it between two loads of the same manager;
 * the fake reads it at call time.
 */
let answer: () => Outcome<PaginationEntity<LessonEntity>>;
/**
 * The page numbers asked for, in order, by all managers of the running test.
 */
let pages: number[];

/**
 * Goes through the real model parser and `toEntity`, giving just the two fields these tests depend
 * on: the id and whether there is a cover.
 */
const lesson = (id: number, cover: boolean) =>
  LessonModel.fromJson({ id, coverImage: cover ? { imageUrl: `http://x/${id}.jpg` } : null }).toEntity();

// The registry and the page log are shared by the tests, so both start afresh; a leftover factory
// or page number would leak into the next test.
beforeEach(() => {
  pages = [];
  router.go.mockClear();
  serviceRegistry.reset();
  serviceRegistry.registerFactory(
    'LessonsMainPageUsecase',
    () =>
      ({
        // Records the page before answering, so failed loads are counted too. The cast goes
        // through `unknown` because the fake has no private repository field.
        call: async (params: LessonsMainPageParams) => {
          pages.push(params.queryParams.page);
          return answer();
        },
      }) as unknown as LessonsMainPageUsecase,
  );
});

describe('LessonsListManager', () => {
  it('drops lessons without a cover and reports empty when none is left', async () => {
    const manager = new LessonsListManager();
    // Of lessons 1, 2 and 3 only 2 has a cover, so it alone remains.
    answer = () =>
      Outcome.value({ data: [lesson(1, false), lesson(2, true), lesson(3, false)], lastPage: 4 });
    await manager.getLessons();
    expect(manager.getSnapshot().lessons.map((l) => l.id)).toEqual([2]);
    expect(manager.getSnapshot().isEmpty).toBe(false);

    const empty = new LessonsListManager();
    answer = () => Outcome.value({ data: [lesson(1, false)], lastPage: 1 });
    await empty.getLessons();
    expect(empty.getSnapshot()).toMatchObject({ lessons: [], isEmpty: true, hasError: false });
    // One request per manager: the first answer announced 4 pages, yet only page 1 was read.
    expect(pages).toEqual([1, 1]);
  });

  it('shows the failure message, and a retry loads again from a loading state', async () => {
    const manager = new LessonsListManager();
    answer = () => Outcome.failure(new InternalServerFailure('خطای سرور', 'lessons/main-page'));
    await manager.getLessons();
    expect(manager.getSnapshot()).toMatchObject({
      hasError: true,
      errorMessage: 'خطای سرور',
      isLoading: false,
    });

    answer = () => Outcome.value({ data: [lesson(5, true)], lastPage: 1 });
    // Not awaited on purpose: the next check looks at the state while the retry is still running,
    // which shows that the old error is cleared and loading is set before the first pause.
    const retry = manager.getLessons();
    expect(manager.getSnapshot()).toMatchObject({ isLoading: true, hasError: false, errorMessage: '' });
    await retry;
    expect(manager.getSnapshot().lessons.map((l) => l.id)).toEqual([5]);
  });

  it('leaves an authentication failure to the handler: onboarding, no error view', async () => {
    const manager = new LessonsListManager();
    answer = () => Outcome.failure(new AuthenticationFailure('x'));
    await manager.getLessons();
    // The failure is reported by opening the sign-in, exactly once, and the manager's own error
    // flag stays off.
    expect(failureReporting().openSignIn).toHaveBeenCalledTimes(1);
    expect(manager.getSnapshot()).toMatchObject({ hasError: false, isLoading: false });
  });
});

describe('LessonManager', () => {
  it('loads the lesson of its id, and keeps the message of a failure', async () => {
    // Collects the ids that reach the use case; the final [7, 7] proves that the second load asks
    // for the same lesson again.
    const asked: number[] = [];
    let result: Outcome<LessonEntity> = Outcome.failure(new InternalServerFailure('پیدا نشد', 'lessons/7'));
    serviceRegistry.registerFactory(
      'LessonUsecase',
      () =>
        ({
          call: async (params: { lessonId: number }) => {
            asked.push(params.lessonId);
            return result;
          },
        }) as unknown as LessonUsecase,
    );
    const manager = new LessonManager(7);
    await manager.getLesson();
    expect(manager.getSnapshot()).toMatchObject({ hasError: true, errorMessage: 'پیدا نشد', lesson: null });
    // Swapping the result turns the second load into a success, which must also clear the error
    // left by the first.
    result = Outcome.value(lesson(7, true));
    await manager.getLesson();
    expect(manager.getSnapshot()).toMatchObject({ hasError: false, lesson: { id: 7 } });
    expect(asked).toEqual([7, 7]);
  });
});
