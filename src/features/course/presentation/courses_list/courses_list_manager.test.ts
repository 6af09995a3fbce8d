/*
 * Exercises CoursesListManager through its public methods and snapshots, with fake timers driving
 * the slides and fake use cases standing in the service registry. The set-up before each test
 * resets the shared registry, store and recording arrays; start then puts a user in the Store and
 * builds the manager from it. Tests steer the answers by replacing coursePages or filling
 * keptPages, and read back what was sent or requested. Wizard tests advance the clock by slide
 * lengths, while catalogue tests also have to flush promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankUserEntity, type UserEntity } from '@/core/base_entity/user_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { AppFailure, InternalServerFailure, NetworkFailure } from '@/core/errors/failures';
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
import { FakeConnectivity } from '@/platform/connectivity_fake';
import { setPlatform } from '@/platform/platform';

// Vitest hoists this call above the imports, so modules that import the router get these stubs.
vi.mock('@/shared/router/router', () => ({ router: { go: vi.fn(), push: vi.fn(), pop: vi.fn() } }));

/**
 * Fills every field that the wizard checks, so on its own it yields just the catalogue page; tests
 * blank single fields to bring steps back. Each call makes a new object because the manager
 * assigns to the user's fields.
 */
const completeUser = (): UserEntity => ({
  ...blankUserEntity(),
  ageRange: { id: 2, name: '۱۰ تا ۱۲ سال' },
  gender: 'woman',
  weight: 40,
  height: 140,
  position: 'defender',
});

let sentBodies: Record<string, unknown>[];
/**
 * Page numbers in the order asked, repeats included, so a retry shows up as a second entry.
 */
let requestedPages: number[];
/**
 * Looked up at each request, so a test can swap it midway without registering the use case again.
 */
let coursePages: (page: number) => Outcome<PaginationEntity<CourseEntity>>;
/** The first page kept on the device, by player id (none unless a test keeps one). */
let keptPages: Map<number, Promise<Outcome<PaginationEntity<CourseEntity>>>>;
let manager: CoursesListManager;

/**
 * The id is all these tests compare, so the rest is left to the model's handling of absent fields.
 */
const course = (id: number) => CourseModel.fromJson({ id }).toEntity();

let connectivity: FakeConnectivity;

beforeEach(() => {
  vi.useFakeTimers();
  connectivity = new FakeConnectivity();
  // Must come before start, since initialScreen subscribes to connectivity through the platform.
  setPlatform({ connectivity });
  sentBodies = [];
  requestedPages = [];
  keptPages = new Map();
  // By default each page holds one course whose id is the page number, and page 1 is also the
  // last.
  coursePages = (page) => Outcome.value({ data: [course(page)], lastPage: 1 });
  serviceRegistry.reset();
  serviceRegistry.registerFactory(
    'PatchUserUsecase',
    () =>
      ({
        call: async (params: PatchUserParams) => {
          // Recorded before any await, so a test can check sentBodies straight after confirm
          // without flushing promises.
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
          // Noted before the answer is worked out, so failed requests are counted too.
          requestedPages.push(params.queryParams.page);
          return coursePages(params.queryParams.page);
        },
        // A player without an entry gets a failure, which leaves the manager with no kept page to
        // show.
        kept: (userId: number) =>
          keptPages.get(userId) ?? Promise.resolve(Outcome.failure(new AppFailure('nothing kept'))),
      }) as unknown as CoursesUsecase,
  );
  Store.reset();
  // Id 1 has to be here: it is the manager's starting ageRangeId, and the local save looks the
  // range up in this list.
  Store.ageRanges = [
    { id: 1, name: 'زیر ۱۰ سال' },
    { id: 2, name: '۱۰ تا ۱۲ سال' },
  ];
});

afterEach(() => {
  // Done while the fake timers are still installed, as the manager's slide timeouts were created
  // on them.
  manager?.dispose();
  vi.useRealTimers();
});

/**
 * The user must be in the Store before initialScreen, which works out the wizard pages once and
 * does not rebuild them later.
 */
function start(user: UserEntity | null): CoursesListManager {
  Store.user = user;
  manager = new CoursesListManager();
  manager.initialScreen();
  return manager;
}

/**
 * Advances the full 300 ms. The page index changes at 150 ms, but the slide lock lifts only at the
 * end, and a confirm before that would be ignored.
 */
function confirmAndSettle(): void {
  manager.confirm();
  vi.advanceTimersByTime(slideDurationMs);
}

describe('CoursesListManager pages', () => {
  // Each row gives the fields to blank and the pages expected. The order is fixed by the manager,
  // and both 0 and null count as a missing number.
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
    // With a single page, index 0 is already the last one, so confirm has nothing to do.
    expect(manager.isLastPage).toBe(true);
  });
});

describe('CoursesListManager saves', () => {
  it('sends the untouched defaults of every page, one field each, and writes them locally', () => {
    const user = { ...completeUser(), ageRange: null, gender: '', weight: 0, height: 0, position: '' };
    start(user);
    // One confirm for each of the five steps, which ends on the catalogue at index 5.
    for (let i = 0; i < 5; i += 1) confirmAndSettle();
    expect(sentBodies).toEqual([
      { ageRangeId: 1 },
      { gender: 'man' },
      { weight: 30 },
      { height: 110 },
      { position: 'striker' },
    ]);
    // The patch call never resolves, so these values can only come from the manager's local write.
    // The age is stored as the whole range object, though just its id was sent.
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
    // The clock is not advanced: the save happens before the slide begins.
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
    // The gender step stays in the page list even though the user now has a gender, so confirming
    // it again saves it again.
    expect(sentBodies).toEqual([{ gender: 'man' }, { gender: 'man' }]);
  });

  it('ignores a second confirm while the slide runs, so an unseen page is not saved', () => {
    start({ ...completeUser(), gender: '', position: '' });
    manager.confirm();
    // currentPage is still 0 here, so without the slide guard the gender would be sent twice.
    manager.confirm();
    vi.advanceTimersByTime(slideDurationMs);
    expect(sentBodies).toEqual([{ gender: 'man' }]);
    expect(manager.getSnapshot().currentPage).toBe(1);
  });

  it('keeps the user range when the held age id is not in the loaded list', () => {
    // Overrides the list from the set-up, as if the ranges had not loaded. Id 1 is still sent, but
    // the lookup finds nothing and the user's range stays null.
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
    // targetPage moves at once, while currentPage waits for the 150 ms mark.
    expect(manager.getSnapshot()).toMatchObject({ targetPage: 1, currentPage: 0 });
    vi.advanceTimersByTime(slideDurationMs / 2);
    expect(manager.getSnapshot().currentPage).toBe(1);
  });
});

describe('CoursesListManager catalogue', () => {
  async function requestAll(): Promise<void> {
    // Six rounds are more than the three pages any of these tests offers, so a request beyond the
    // end or after a failure would show in requestedPages.
    for (let i = 0; i < 6; i += 1) {
      manager.pagingController.requestNextPage();
      await vi.runAllTimersAsync();
    }
  }

  it('asks for pages 1, 2 and 3 when the last page is 3, then stops', async () => {
    // Ids carry their page number, 20 and 21 for page 2, so the final list proves both order and
    // completeness.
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
    // The remaining rounds add nothing after page 2 fails: a failed page is not asked for again
    // until a retry.
    expect(requestedPages).toEqual([1, 2]);
    expect(manager.pagingController.getSnapshot().error).toBe('خطای سرور');
    // The failure is held twice, in the paging snapshot and in the manager's own state, because
    // the loader's errorMessage callback also sets the latter.
    expect(manager.getSnapshot().errorMessage).toBe('خطای سرور');
    coursePages = (page) => Outcome.value({ data: [course(page)], lastPage: 2 });
    manager.pagingController.retryLastFailedRequest();
    await vi.runAllTimersAsync();
    // The retry repeats page 2 and keeps page 1's course, rather than starting over.
    expect(requestedPages).toEqual([1, 2, 2]);
    expect(manager.pagingController.getSnapshot().items.map((c) => c.id)).toEqual([1, 2]);
  });
});

describe('CoursesListManager back', () => {
  it('goes to the step before from every step that shows the back, and leaves the first step and the catalogue to the shell', () => {
    // Gives four pages: gender 0, weight 1, height 2 and the catalogue 3.
    start({ ...completeUser(), gender: '', weight: 0, height: 0 });
    const backs: [number, boolean][] = [];
    const press = () => {
      // back's answer is taken at once, then the slide is run out so the recorded page is the
      // settled one.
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
    // Each pair is the page after the press and whether the manager took it. Two confirms lead to
    // page 2, two presses go back to 0, a third is refused, and three more confirms reach page 3,
    // where back is refused again.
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
    // Half-way, currentPage is already 2 but the slide lock is still on, so back can only be
    // remembered.
    vi.advanceTimersByTime(slideDurationMs / 2);
    expect(manager.back()).toBe(true);
    expect(manager.back()).toBe(true);
    // The 900 ms leave room for two slides back: the running one ends after 150, the first back
    // after 450, and a second would end by 750 on page 0. Resting on page 1 shows that both
    // presses counted as one.
    vi.advanceTimersByTime(slideDurationMs * 3);
    expect(manager.getSnapshot()).toMatchObject({ currentPage: 1, targetPage: 1 });
  });
});

describe('CoursesListManager kept catalogue', () => {
  // The id matters here because kept pages are looked up by it.
  const player = (id: number): UserEntity => ({ ...completeUser(), id });
  const ids = () => manager.pagingController.getSnapshot().items.map((c) => c.id);

  it('draws the page this player was shown last, then the fresh page in its place, never both or none', async () => {
    keptPages.set(7, Promise.resolve(Outcome.value({ data: [course(1), course(2)], lastPage: 3 })));
    // Another player's page, there to show that it never reaches player 7's list.
    keptPages.set(8, Promise.resolve(Outcome.value({ data: [course(80)], lastPage: 1 })));
    let answer: (outcome: Outcome<PaginationEntity<CourseEntity>>) => void = () => {};
    // Held open until answer is called, so the kept page can be examined while the fresh one is
    // still loading.
    const fresh = new Promise<Outcome<PaginationEntity<CourseEntity>>>((resolve) => (answer = resolve));
    const seen: number[][] = [];
    start(player(7));
    manager.pagingController.subscribe(() => seen.push(ids()));
    // Registering after start works because the loader fetches the use case from the registry at
    // each request.
    serviceRegistry.registerFactory(
      'CoursesUsecase',
      () =>
        ({
          call: (params: CoursesParams) => {
            requestedPages.push(params.queryParams.page);
            return fresh;
          },
          kept: (userId: number) => keptPages.get(userId),
        }) as unknown as CoursesUsecase,
    );
    // The view's first request, as when the list is first shown.
    manager.pagingController.requestNextPage();
    await vi.runAllTimersAsync();
    expect(ids()).toEqual([1, 2]);
    expect(manager.pagingController.getSnapshot()).toMatchObject({ isKept: true, isLoading: true });

    // Course 2 is gone and course 3 is new, so a merge of both pages would be told apart from a
    // replacement.
    answer(Outcome.value({ data: [course(1), course(3)], lastPage: 2 }));
    await vi.runAllTimersAsync();
    expect(ids()).toEqual([1, 3]);
    expect(manager.pagingController.getSnapshot()).toMatchObject({ isKept: false, nextKey: 2 });
    // The next page goes on from the fresh one, not from what was kept.
    expect(requestedPages).toEqual([1]);
    // Once drawn, the list never went blank on its way to the fresh page.
    const drawn = seen.slice(seen.findIndex((shown) => shown.length > 0));
    expect(drawn.filter((shown) => shown.length === 0)).toEqual([]);
    // Guards the check above: had nothing been drawn, findIndex would give -1 and slice(-1) at
    // most one entry, which could not show a change.
    expect(drawn.length).toBeGreaterThan(1);
    expect(seen.some((shown) => shown.includes(80))).toBe(false);
  });

  it.each([
    {
      name: 'a page kept: it stays, with the failure told beneath it',
      kept: [course(1), course(2)],
      items: [1, 2],
    },
    { name: 'nothing kept: the list shows its error', kept: null, items: [] },
  ])('meets a fresh page that fails with $name', async ({ kept, items }) => {
    // With null the map stays empty, so the set-up's failure answer applies.
    if (kept) keptPages.set(7, Promise.resolve(Outcome.value({ data: kept, lastPage: 1 })));
    coursePages = () => Outcome.failure(new NetworkFailure());
    start(player(7));
    manager.pagingController.requestNextPage();
    await vi.runAllTimersAsync();
    const paging = manager.pagingController.getSnapshot();
    expect(paging.items.map((c) => c.id)).toEqual(items);
    expect(paging.error).not.toBeNull();
    // What was kept is never taken for the fresh page: the list is still at its first page.
    expect(paging).toMatchObject({ isFirstPage: true, isDone: false });

    // The network comes back: only a kept page standing for the failed one is asked for again.
    coursePages = () => Outcome.value({ data: [course(4)], lastPage: 1 });
    // The manager retries on this signal only when a kept page is showing and the paging error is
    // set.
    connectivity.goOnline();
    await vi.runAllTimersAsync();
    // With a kept page, page 1 is asked for twice and course 4 replaces 1 and 2. With none, the
    // error stays and the list remains empty.
    expect(requestedPages).toEqual(kept ? [1, 1] : [1]);
    expect(manager.pagingController.getSnapshot().items.map((c) => c.id)).toEqual(kept ? [4] : []);
  });

  it('leaves a fresh page that came first as it is', async () => {
    let keep: (outcome: Outcome<PaginationEntity<CourseEntity>>) => void = () => {};
    // Left pending so that the fresh page, course 1, arrives before the kept one.
    keptPages.set(7, new Promise((resolve) => (keep = resolve)));
    start(player(7));
    manager.pagingController.requestNextPage();
    await vi.runAllTimersAsync();
    // The kept page arrives late; course 50 must not replace or join what is already shown.
    keep(Outcome.value({ data: [course(50)], lastPage: 1 }));
    await vi.runAllTimersAsync();
    expect(ids()).toEqual([1]);
  });
});
