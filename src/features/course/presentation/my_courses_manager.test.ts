/*
 * Tests how MyCoursesManager pages through the user's own courses: where it stops, what an empty
 * list looks like, and how a failure is kept and retried. A fake use case logs the requested pages
 * and replies with whatever the test put in answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { AuthenticationFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { CourseModel } from '@/features/course/data/models/course_model';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import type { UserCoursesParams } from '@/features/course/domain/usecases/user_courses_params';
import type { UserCoursesUsecase } from '@/features/course/domain/usecases/user_courses_usecase';
import { MyCoursesManager } from '@/features/course/presentation/my_courses_manager';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created with
 * vi.hoisted to exist by then. Keeping a reference also lets a test check that go was not called.
 */
const router = vi.hoisted(() => ({ go: vi.fn(), push: vi.fn(), pop: vi.fn() }));
vi.mock('@/shared/router/router', () => ({ router }));

/**
 * Looked up on each call, so a test may set it after beforeEach has built the manager and replace
 * it before a retry.
 */
let answer: (page: number) => Outcome<PaginationEntity<CourseEntity>>;
let requested: number[];
let manager: MyCoursesManager;

beforeEach(() => {
  requested = [];
  serviceRegistry.reset();
  serviceRegistry.registerFactory(
    'UserCoursesUsecase',
    () =>
      ({
        call: async (params: UserCoursesParams) => {
          requested.push(params.queryParams.page);
          return answer(params.queryParams.page);
        },
      }) as unknown as UserCoursesUsecase,
  );
  manager = new MyCoursesManager();
  manager.initialScreen();
});

afterEach(() => manager.dispose());

/**
 * Makes four requests, each after the previous load has settled. That is more than the two pages
 * used here, so the exact page lists below also prove that the surplus requests load nothing.
 */
async function scrollToEnd(): Promise<void> {
  for (let i = 0; i < 4; i += 1) {
    manager.pagingController.requestNextPage();
    await vi.waitFor(() => expect(manager.pagingController.getSnapshot().isLoading).toBe(false));
  }
}

describe('MyCoursesManager', () => {
  it('asks for page 2 and then nothing more with two pages', async () => {
    answer = (page) => Outcome.value({ data: [CourseModel.fromJson({ id: page }).toEntity()], lastPage: 2 });
    await scrollToEnd();
    expect(requested).toEqual([1, 2]);
    expect(manager.pagingController.getSnapshot().isDone).toBe(true);
  });

  it('ends empty when the user owns nothing', async () => {
    // An empty first page that is also the last counts as finished, not as an error.
    answer = () => Outcome.value({ data: [], lastPage: 1 });
    await scrollToEnd();
    expect(manager.pagingController.getSnapshot()).toMatchObject({ items: [], isDone: true });
  });

  it('keeps an authentication failure in the list instead of leaving the screen', async () => {
    answer = () => Outcome.failure(new AuthenticationFailure('x'));
    await scrollToEnd();
    // The list shows this fixed message, not the 'x' given to the failure.
    expect(manager.pagingController.getSnapshot().error).toBe('توکن نامعتبر لطفا وارد حساب کاربری خود شوید');
    expect(router.go).not.toHaveBeenCalled();
    answer = () => Outcome.value({ data: [CourseModel.fromJson({ id: 9 }).toEntity()], lastPage: 1 });
    manager.pagingController.retryLastFailedRequest();
    await vi.waitFor(() => expect(manager.pagingController.getSnapshot().items).toHaveLength(1));
    // One call came from the four scroll requests and one from the retry, both for page 1: the
    // error blocks further loading and the page number does not advance.
    expect(requested).toEqual([1, 1]);
  });
});
