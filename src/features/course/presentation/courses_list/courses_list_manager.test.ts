import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankUserEntity, type UserEntity } from '@/core/base_entity/user_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { InternalServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { CourseModel } from '@/features/course/data/models/course_model';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import type { CoursesParams } from '@/features/course/domain/usecases/courses_params';
import type { CoursesUsecase } from '@/features/course/domain/usecases/courses_usecase';
import {
  CoursesListManager,
  slideDurationMs,
  type WizardPageKind,
} from '@/features/course/presentation/courses_list/courses_list_manager';
import type { PatchUserParams } from '@/features/user/domain/usecases/patch_user_params';
import type { PatchUserUsecase } from '@/features/user/domain/usecases/patch_user_usecase';

vi.mock('@/shared/router/router', () => ({ router: { go: vi.fn(), push: vi.fn(), pop: vi.fn() } }));

const completeUser = (): UserEntity => ({
  ...blankUserEntity(),
  ageRange: { id: 2, name: '۱۰ تا ۱۲ سال' },
  gender: 'woman',
  weight: 40,
  height: 140,
  position: 'defender',
});

let sentBodies: Record<string, unknown>[];
let requestedPages: number[];
let coursePages: (page: number) => Outcome<PaginationEntity<CourseEntity>>;
let manager: CoursesListManager;

const course = (id: number) => CourseModel.fromJson({ id }).toEntity();

beforeEach(() => {
  vi.useFakeTimers();
  sentBodies = [];
  requestedPages = [];
  coursePages = (page) => Outcome.value({ data: [course(page)], lastPage: 1 });
  serviceRegistry.reset();
  serviceRegistry.registerFactory(
    'PatchUserUsecase',
    () =>
      ({
        call: async (params: PatchUserParams) => {
          sentBodies.push(params.body.toJson());
          // Never answers: the wizard must not wait for it.
          return new Promise<never>(() => {});
        },
      }) as unknown as PatchUserUsecase,
  );
  serviceRegistry.registerFactory(
    'CoursesUsecase',
    () =>
      ({
        call: async (params: CoursesParams) => {
          requestedPages.push(params.queryParams.page);
          return coursePages(params.queryParams.page);
        },
      }) as unknown as CoursesUsecase,
  );
  Store.reset();
  Store.ageRanges = [
    { id: 1, name: 'زیر ۱۰ سال' },
    { id: 2, name: '۱۰ تا ۱۲ سال' },
  ];
});

afterEach(() => {
  manager?.dispose();
  vi.useRealTimers();
});

function start(user: UserEntity | null): CoursesListManager {
  Store.user = user;
  manager = new CoursesListManager();
  manager.initialScreen();
  return manager;
}

function confirmAndSettle(): void {
  manager.confirm();
  vi.advanceTimersByTime(slideDurationMs);
}

describe('CoursesListManager pages', () => {
  it.each<[string, Partial<UserEntity>, WizardPageKind[]]>([
    ['a complete profile', {}, ['courses']],
    ['no age range', { ageRange: null }, ['age', 'courses']],
    ['no gender and no position', { gender: '', position: '' }, ['gender', 'position', 'courses']],
    ['weight 0 and height null', { weight: 0, height: null }, ['weight', 'height', 'courses']],
    [
      'an empty profile',
      { ageRange: null, gender: '', weight: 0, height: 0, position: '' },
      ['age', 'gender', 'weight', 'height', 'position', 'courses'],
    ],
  ])('builds the pages for %s', (_label, patch, kinds) => {
    start({ ...completeUser(), ...patch });
    expect(manager.getSnapshot().pages.map((p) => p.kind)).toEqual(kinds);
  });

  it('shows only the catalogue without a signed-in user', () => {
    start(null);
    expect(manager.getSnapshot().pages.map((p) => p.kind)).toEqual(['courses']);
    expect(manager.isLastPage).toBe(true);
  });
});

describe('CoursesListManager saves', () => {
  it('sends the untouched defaults of every page, one field each, and writes them locally', () => {
    const user = { ...completeUser(), ageRange: null, gender: '', weight: 0, height: 0, position: '' };
    start(user);
    for (let i = 0; i < 5; i += 1) confirmAndSettle();
    expect(sentBodies).toEqual([
      { ageRangeId: 1 },
      { gender: 'man' },
      { weight: 30 },
      { height: 110 },
      { position: 'striker' },
    ]);
    expect(Store.user).toMatchObject({
      ageRange: { id: 1, name: 'زیر ۱۰ سال' },
      gender: 'man',
      weight: 30,
      height: 110,
      position: 'striker',
    });
    expect(manager.isLastPage).toBe(true);
  });

  it('sends the chosen weight and sets it on the user before any answer', () => {
    start({ ...completeUser(), weight: 0 });
    manager.setWeight(72);
    manager.confirm();
    expect(sentBodies).toEqual([{ weight: 72 }]);
    expect(Store.user?.weight).toBe(72);
  });

  it('sends the gender again after going back and confirming again', () => {
    start({ ...completeUser(), gender: '', position: '' });
    confirmAndSettle();
    expect(manager.getSnapshot().currentPage).toBe(1);
    manager.previousPage();
    vi.advanceTimersByTime(slideDurationMs);
    expect(manager.getSnapshot().currentPage).toBe(0);
    confirmAndSettle();
    expect(sentBodies).toEqual([{ gender: 'man' }, { gender: 'man' }]);
  });

  it('ignores a second confirm while the slide runs, so an unseen page is not saved', () => {
    start({ ...completeUser(), gender: '', position: '' });
    manager.confirm();
    manager.confirm();
    vi.advanceTimersByTime(slideDurationMs);
    expect(sentBodies).toEqual([{ gender: 'man' }]);
    expect(manager.getSnapshot().currentPage).toBe(1);
  });

  it('keeps the user range when the held age id is not in the loaded list', () => {
    Store.ageRanges = [];
    const user = { ...completeUser(), ageRange: null };
    start(user);
    confirmAndSettle();
    expect(sentBodies).toEqual([{ ageRangeId: 1 }]);
    expect(Store.user?.ageRange).toBeNull();
  });

  it('changes the page on screen half-way through the slide', () => {
    start({ ...completeUser(), gender: '' });
    manager.confirm();
    expect(manager.getSnapshot()).toMatchObject({ targetPage: 1, currentPage: 0 });
    vi.advanceTimersByTime(slideDurationMs / 2);
    expect(manager.getSnapshot().currentPage).toBe(1);
  });
});

describe('CoursesListManager catalogue', () => {
  async function requestAll(): Promise<void> {
    for (let i = 0; i < 6; i += 1) {
      manager.pagingController.requestNextPage();
      await vi.runAllTimersAsync();
    }
  }

  it('asks for pages 1, 2 and 3 when the last page is 3, then stops', async () => {
    coursePages = (page) => Outcome.value({ data: [course(page * 10), course(page * 10 + 1)], lastPage: 3 });
    start(completeUser());
    await requestAll();
    expect(requestedPages).toEqual([1, 2, 3]);
    const paging = manager.pagingController.getSnapshot();
    expect(paging.items.map((c) => c.id)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(paging.isDone).toBe(true);
  });

  it('shows the failure message and retries the same page', async () => {
    coursePages = (page) =>
      page === 2
        ? Outcome.failure(new InternalServerFailure('خطای سرور', 'courses'))
        : Outcome.value({ data: [course(page)], lastPage: 3 });
    start(completeUser());
    await requestAll();
    expect(requestedPages).toEqual([1, 2]);
    expect(manager.pagingController.getSnapshot().error).toBe('خطای سرور');
    expect(manager.getSnapshot().errorMessage).toBe('خطای سرور');
    coursePages = (page) => Outcome.value({ data: [course(page)], lastPage: 2 });
    manager.pagingController.retryLastFailedRequest();
    await vi.runAllTimersAsync();
    expect(requestedPages).toEqual([1, 2, 2]);
    expect(manager.pagingController.getSnapshot().items.map((c) => c.id)).toEqual([1, 2]);
  });
});

describe('CoursesListManager back', () => {
  it('goes to the step before from every step that shows the back, and leaves the first step and the catalogue to the shell', () => {
    start({ ...completeUser(), gender: '', weight: 0, height: 0 });
    const backs: [number, boolean][] = [];
    const press = () => {
      const consumed = manager.back();
      vi.advanceTimersByTime(slideDurationMs);
      backs.push([manager.getSnapshot().currentPage, consumed]);
    };
    press(); // first step
    confirmAndSettle();
    confirmAndSettle();
    press(); // third step → second
    press(); // second → first
    press(); // first again
    confirmAndSettle();
    confirmAndSettle();
    confirmAndSettle();
    press(); // the catalogue
    expect(backs).toEqual([
      [0, false],
      [1, true],
      [0, true],
      [0, false],
      [3, false],
    ]);
    // Back saves nothing: the two confirms before going back and the three after.
    expect(sentBodies).toHaveLength(5);
  });
});

describe('CoursesListManager back during a slide', () => {
  it('is kept and done when the slide ends, once', () => {
    start({ ...completeUser(), gender: '', weight: 0, height: 0 });
    confirmAndSettle();
    manager.confirm();
    vi.advanceTimersByTime(slideDurationMs / 2);
    expect(manager.back()).toBe(true);
    expect(manager.back()).toBe(true);
    vi.advanceTimersByTime(slideDurationMs * 3);
    expect(manager.getSnapshot()).toMatchObject({ currentPage: 1, targetPage: 1 });
  });
});
