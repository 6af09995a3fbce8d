/*
 * Drives CourseManager through lesson paging, wallet and gateway payments, the return from the
 * gateway and the closing of the screen. The purchase and lesson-page use cases are real, while
 * the calls beneath them are fakes that each test registers, and links, opener and tab are fakes
 * the test can fire or inspect. A test registers its answers, starts a manager, flushes pending
 * promises, and then checks the snapshot and the recorded calls. The fakes and the manager are
 * shared variables, renewed or disposed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { ErrorHandler } from '@/core/errors/error_handler';
import { AuthenticationFailure, ServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { BuyCourseUsecase } from '@/features/course/domain/usecases/buy_course_usecase';
import { BuyLessonUsecase } from '@/features/course/domain/usecases/buy_lesson_usecase';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { LessonsCoursePagesUsecase } from '@/features/lessons/domain/usecases/lessons_course_pages_usecase';
import { FakeAppLinks } from '@/platform/app_links_fake';
import { FakeExternalOpener } from '@/platform/external_opener_fake';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { platform, setPlatform } from '@/platform/platform';
import { FakeTabReturn } from '@/platform/tab_return_fake';
import { router } from '@/shared/router/router';
import { deferred, flush } from '@/test_support/async';
import { failureReporting } from '@/test_support/failure_reporting';
import { fakeUsecase as register } from '@/test_support/fake_usecases';
import { courseFixture, lessonFixture, userFixture } from '@/test_support/fixtures';
import {
  CourseManager,
  payFailLink,
  payFailMessage,
  paySuccessLink,
  paySuccessMessage,
} from './course_manager';

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that vi.hoisted has
 * created just as early.
 */
const { showSuccessSnackBar } = vi.hoisted(() => ({ showSuccessSnackBar: vi.fn() }));
vi.mock('@/shared/components/snack_bar/success_snack', () => ({ showSuccessSnackBar }));

/**
 * One page of lessons at a single price. The price matters in the payment tests, where it is
 * weighed against the wallet balance.
 */
const page = (ids: number[], lastPage: number, price = 20000): PaginationEntity<LessonEntity> => ({
  data: ids.map((id) => lessonFixture({ id, price })),
  lastPage,
});

let links: FakeAppLinks;
let opener: FakeExternalOpener;
let tab: FakeTabReturn;
/**
 * Read while the module loads, before a hook swaps anything. keyValueStore is included because two
 * tests further down replace it as well.
 */
const original = {
  appLinks: platform.appLinks,
  externalOpener: platform.externalOpener,
  tabReturn: platform.tabReturn,
  keyValueStore: platform.keyValueStore,
};
let manager: CourseManager;

// The platform fakes have to be in place before a manager starts, since initialScreen subscribes
// to the links and the tab.
beforeEach(() => {
  links = new FakeAppLinks();
  opener = new FakeExternalOpener();
  tab = new FakeTabReturn();
  setPlatform({ appLinks: links, externalOpener: opener, tabReturn: tab });
  vi.spyOn(ErrorHandler, 'showErrorSnack').mockImplementation(() => {});
  // Keeps a test from really navigating when the manager asks the router to.
  vi.spyOn(router, 'go').mockImplementation(() => {});
  register('ClubBalanceUsecase', async () => Outcome.value({ balance: 40 }));
  // The purchase rules run for real, over the fake payment calls each test registers.
  serviceRegistry.registerFactory(
    'BuyCourseUsecase',
    (r) =>
      new BuyCourseUsecase(
        () => r.get('CoursePayUsecase'),
        () => r.get('CoursePayByWalletUsecase'),
      ),
  );
  // LessonsCourseUsecase is looked up through a function when it is needed, so a test can register
  // its own fake after this hook has run, or swap it halfway through.
  serviceRegistry.registerFactory(
    'LessonsCoursePagesUsecase',
    (r) => new LessonsCoursePagesUsecase(() => r.get('LessonsCourseUsecase')),
  );
  // This mock is made once for the whole file, so calls left from the previous test would
  // otherwise be counted in the next one.
  showSuccessSnackBar.mockClear();
  serviceRegistry.registerFactory(
    'BuyLessonUsecase',
    (r) =>
      new BuyLessonUsecase(
        () => r.get('LessonPayUsecase'),
        () => r.get('LessonPayByWalletUsecase'),
      ),
  );
});

// The manager is disposed while the fakes are still installed, and the real platform comes back
// afterwards. Some tests have already disposed their manager, so dispose has to bear a second
// call.
afterEach(() => {
  manager?.dispose();
  setPlatform(original);
  vi.restoreAllMocks();
});

/**
 * Starts the first load without waiting for it, so the caller registers its lesson fake first and
 * flushes afterwards. The returned course fake lets a test count loads: one call is the opening
 * load, a second is a reload.
 */
function start(course: CourseEntity = courseFixture()) {
  const courseCall = register('CourseUsecase', async () => Outcome.value(course));
  manager = new CourseManager(course.id);
  manager.initialScreen();
  return courseCall;
}

describe('lesson paging', () => {
  it('loads page 2 once at the bottom, then nothing after the last page', async () => {
    const lessonsCall = register('LessonsCourseUsecase', async (p) =>
      Outcome.value(p.queryParams.page === 1 ? page([1, 2], 2) : page([3], 2)),
    );
    start();
    await flush();
    expect(lessonsCall).toHaveBeenCalledTimes(1);
    expect(manager.getSnapshot().lessons.map((l) => l.id)).toEqual([1, 2]);

    // A scroll position of 120 asks for nothing, while 0 counts as the bottom.
    manager.mainScrollListener(120); // not at the bottom yet
    expect(lessonsCall).toHaveBeenCalledTimes(1);
    manager.mainScrollListener(0);
    manager.mainScrollListener(0); // a second scroll event while page 2 loads
    await flush();
    // Two calls in all, page 1 and page 2: the second scroll event found page 2 already loading
    // and sent no request of its own.
    expect(lessonsCall).toHaveBeenCalledTimes(2);
    expect(lessonsCall.mock.calls[1][0].queryParams.page).toBe(2);
    expect(manager.getSnapshot().lessons.map((l) => l.id)).toEqual([1, 2, 3]);
    expect(manager.getSnapshot().isLastLessonsPage).toBe(true);

    // Page 2 was also the lastPage given by the service, so the bottom no longer triggers a
    // request.
    manager.mainScrollListener(0);
    await flush();
    expect(lessonsCall).toHaveBeenCalledTimes(2);
  });

  // If scrolling retried by itself, every scroll event at the bottom would repeat a failing
  // request. The error therefore blocks paging until getLessons is called directly.
  it('after a failed page, scrolling does not retry; the retry asks for the same page', async () => {
    let failPage2 = true;
    const lessonsCall = register('LessonsCourseUsecase', async (p) => {
      if (p.queryParams.page === 2 && failPage2) return Outcome.failure(new ServerFailure('خراب شد', 'x'));
      return Outcome.value(p.queryParams.page === 1 ? page([1], 3) : page([p.queryParams.page * 10], 3));
    });
    start();
    await flush();
    manager.mainScrollListener(0);
    await flush();
    expect(manager.getSnapshot()).toMatchObject({ hasLessonsError: true, lessonsErrorMessage: 'خراب شد' });
    expect(manager.getSnapshot().lessons.map((l) => l.id)).toEqual([1]);

    // Still two calls after this scroll: page 1 and the failed page 2.
    manager.mainScrollListener(0);
    await flush();
    expect(lessonsCall).toHaveBeenCalledTimes(2);

    failPage2 = false;
    await manager.getLessons();
    // The failure did not move the page counter, so the third call asks for page 2 again. The fake
    // answers with id 2 * 10 = 20, which is appended to lesson 1.
    expect(lessonsCall.mock.calls[2][0].queryParams.page).toBe(2);
    expect(manager.getSnapshot()).toMatchObject({ hasLessonsError: false, lessonsErrorMessage: '' });
    expect(manager.getSnapshot().lessons.map((l) => l.id)).toEqual([1, 20]);
  });

  // A page asked for before the reload belongs to the old list. Were its late answer appended, the
  // new list would hold a stray lesson and the page counter would skip ahead.
  it('a course reload restarts the lessons from page 1 and drops a page still on its way', async () => {
    const slowPage2 = deferred<Outcome<PaginationEntity<LessonEntity>>>();
    let calls = 0;
    // Only the second call is held back. The fourth call also asks for page 2 but is answered at
    // once, with lesson 3.
    const lessonsCall = register('LessonsCourseUsecase', (p) =>
      ++calls === 2 && p.queryParams.page === 2
        ? slowPage2.promise
        : Promise.resolve(Outcome.value(p.queryParams.page === 1 ? page([1, 2], 2) : page([3], 2))),
    );
    start();
    await flush();
    manager.mainScrollListener(0); // page 2 is now in flight
    await manager.getCourse(3);
    await flush();
    // Lesson 99 arrives after the reload has finished and must leave no trace in the list.
    slowPage2.resolve(Outcome.value(page([99], 2)));
    await flush();
    expect(lessonsCall.mock.calls.map((c) => c[0].queryParams.page)).toEqual([1, 2, 1]);
    expect(manager.getSnapshot().lessons.map((l) => l.id)).toEqual([1, 2]);
    // Here page is the next one to request: page 1 has been read again, so 2 follows.
    expect(manager.getSnapshot()).toMatchObject({ page: 2, isLastLessonsPage: false });

    manager.mainScrollListener(0);
    await flush();
    expect(lessonsCall.mock.calls[3][0].queryParams.page).toBe(2);
    expect(manager.getSnapshot().lessons.map((l) => l.id)).toEqual([1, 2, 3]);
  });

  // Overlapping loads can answer in any order. The manager must go by which load was started last;
  // otherwise an old unpaid course could overwrite a newer paid one.
  it('of two overlapping course loads, a late answer of the earlier one does not replace the later', async () => {
    register('LessonsCourseUsecase', async () => Outcome.value(page([1], 1)));
    const before = deferred<Outcome<CourseEntity>>();
    const after = deferred<Outcome<CourseEntity>>();
    const answers = [before, after];
    // Each call takes the next promise in line, so the first load waits on before and the second
    // on after.
    register('CourseUsecase', () => answers.shift()!.promise);
    manager = new CourseManager(3);
    const first = manager.getCourse(3);
    const second = manager.getCourse(3);
    // The later load is answered first and the earlier one last, which is the order that would
    // expose a stale overwrite.
    after.resolve(Outcome.value(courseFixture({ isPaid: true })));
    await second;
    before.resolve(Outcome.value(courseFixture({ isPaid: false })));
    await first;
    await flush();
    expect(manager.getSnapshot().course?.isPaid).toBe(true);
    // The dropped answer must not leave the loading flag on either, nor empty the lessons.
    expect(manager.getSnapshot()).toMatchObject({ isLoading: false, lessons: [expect.anything()] });
  });

  it('a failed course load shows the error view; an authentication failure leads to onboarding instead', async () => {
    register('LessonsCourseUsecase', async () => Outcome.value(page([], 1)));
    register('CourseUsecase', async () => Outcome.failure(new ServerFailure('x', 'y')));
    manager = new CourseManager(3);
    await manager.getCourse(3);
    expect(manager.getSnapshot()).toMatchObject({ hasError: true, isLoading: false });

    register('CourseUsecase', async () => Outcome.failure(new AuthenticationFailure('401')));
    await manager.getCourse(3);
    // Counted over both loads, so it also shows that the ServerFailure before it did not open
    // sign-in.
    expect(failureReporting().openSignIn).toHaveBeenCalledTimes(1);
  });
});

describe('paying', () => {
  const price = 80000;
  // Registers every payment path, so a test can check both that the right one ran and that the
  // other stayed idle. The single lesson, id 5, costs the same 80000 as the course.
  const setUp = (wallet: number) => {
    register('LessonsCourseUsecase', async () => Outcome.value(page([5], 1, price)));
    register('GetUserBalanceUsecase', async () => Outcome.value({ balance: wallet }));
    const gateway = register('CoursePayUsecase', async () =>
      Outcome.value({ redirectUrl: 'http://pay.test/1' }),
    );
    const wallets = register('CoursePayByWalletUsecase', async () => Outcome.value(undefined));
    const lessonGateway = register('LessonPayUsecase', async () =>
      Outcome.value({ redirectUrl: 'http://pay.test/2' }),
    );
    const lessonWallet = register('LessonPayByWalletUsecase', async () => Outcome.value(undefined));
    const courseCall = start(courseFixture({ discountedPrice: price }));
    return { gateway, wallets, lessonGateway, lessonWallet, courseCall };
  };

  // The wallet pays as soon as it covers the whole price: 79999 goes to the gateway, while 80000
  // and 80001 are paid from the wallet. The exact match is the row that guards the comparison.
  it.each([
    { wallet: price - 1, via: 'gateway' },
    { wallet: price, via: 'wallet' },
    { wallet: price + 1, via: 'wallet' },
  ])('a course with wallet $wallet against price 80000 is paid through the $via', async ({ wallet, via }) => {
    const { gateway, wallets, courseCall } = setUp(wallet);
    await flush();
    await manager.payCourse(true);
    await flush();
    if (via === 'gateway') {
      expect(gateway).toHaveBeenCalledTimes(1);
      // The gateway needs both return links to send the player back to the app; the wallet body
      // below has only useCoin.
      expect(gateway.mock.calls[0][0].body.toJson()).toEqual({
        successUrl: paySuccessLink,
        failedUrl: payFailLink,
        useCoin: true,
      });
      expect(wallets).not.toHaveBeenCalled();
      expect(opener.opened).toEqual(['http://pay.test/1']);
      // Opening the gateway page settles nothing yet, so the course isn't read again until the
      // player returns.
      expect(courseCall).toHaveBeenCalledTimes(1);
    } else {
      expect(wallets).toHaveBeenCalledTimes(1);
      expect(wallets.mock.calls[0][0].body.toJson()).toEqual({ useCoin: true });
      expect(gateway).not.toHaveBeenCalled();
      expect(opener.opened).toEqual([]);
      expect(courseCall).toHaveBeenCalledTimes(2); // reloaded after the purchase
    }
    expect(manager.getSnapshot().isPayLoading).toBe(false);
  });

  it.each([
    { wallet: price - 1, via: 'gateway' },
    { wallet: price, via: 'wallet' },
  ])('a lesson at 80000 with wallet $wallet is paid through the $via', async ({ wallet, via }) => {
    const { lessonGateway, lessonWallet } = setUp(wallet);
    await flush();
    const paying = manager.payLesson(5);
    // Checked before the payment is awaited, so payLesson has to set the flag synchronously. Set
    // any later, it would leave a gap in which a second tap could start another payment.
    expect(manager.getSnapshot().lessonPayLoading[5]).toBe(true);
    await paying;
    expect((via === 'gateway' ? lessonGateway : lessonWallet).mock.calls[0][0]).toMatchObject({
      lessonId: 5,
      courseId: 3,
    });
    expect(via === 'gateway' ? lessonWallet : lessonGateway).not.toHaveBeenCalled();
    // The flag is reset to false on both routes, and the entry for lesson 5 stays in the map.
    expect(manager.getSnapshot().lessonPayLoading[5]).toBe(false);
  });

  it('a failed wallet balance keeps the last value, and a payment failure shows its message', async () => {
    const { gateway } = setUp(0);
    register('GetUserBalanceUsecase', async () => Outcome.failure(new ServerFailure('x', 'y')));
    // Replaces the gateway fake from setUp, which is why that first fake is expected to see no
    // call.
    register('CoursePayUsecase', async () =>
      Outcome.failure(new ServerFailure('درگاه در دسترس نیست', 'pay')),
    );
    await flush();
    await manager.payCourse(false);
    expect(gateway).not.toHaveBeenCalled();
    expect(ErrorHandler.showErrorSnack).toHaveBeenCalledWith({ message: 'درگاه در دسترس نیست' });
    // The spinner has to stop after a failure too, or the player could not try again.
    expect(manager.getSnapshot()).toMatchObject({ walletBalance: 0, isPayLoading: false });
  });
});

describe('after a purchase', () => {
  // Three lesson pages; the player has scrolled through two of them.
  async function scrolledTwoPages() {
    // The service's side of the purchase. Once it is true, only page 2 reports its lesson as paid;
    // lesson ids are the page number times ten, so the two pages give 10 and 20.
    let bought = false;
    const lessonsCall = register('LessonsCourseUsecase', async (p) => {
      const n = p.queryParams.page;
      return Outcome.value({
        data: [lessonFixture({ id: n * 10, price: 20000, isPaid: bought && n === 2 })],
        lastPage: 3,
      });
    });
    // Far above the lesson price of 20000, so a payment takes the wallet route unless a test
    // registers a lower balance.
    register('GetUserBalanceUsecase', async () => Outcome.value({ balance: 1_000_000 }));
    register('LessonPayByWalletUsecase', async () => {
      bought = true;
      return Outcome.value(undefined);
    });
    register('LessonPayUsecase', async () => Outcome.value({ redirectUrl: 'http://pay.test/2' }));
    const courseCall = start(courseFixture({ discountedPrice: 80000 }));
    await flush();
    manager.mainScrollListener(0);
    await flush();
    expect(manager.getSnapshot().lessons.map((l) => l.id)).toEqual([10, 20]);
    // Forgets the two opening pages, so the page numbers checked later come from the refresh
    // alone.
    lessonsCall.mockClear();
    // Notes on each change whether the screen was loading or had no lessons. One true among them
    // means the content disappeared for a moment and the scroll position went with it.
    const seen: boolean[] = [];
    manager.subscribe(() =>
      seen.push(manager.getSnapshot().isLoading || manager.getSnapshot().lessons.length === 0),
    );
    return { lessonsCall, courseCall, seen, markBought: () => (bought = true) };
  }

  it('a wallet payment says so and reads the course and the pages shown again in place', async () => {
    const { lessonsCall, courseCall, seen } = await scrolledTwoPages();
    await manager.payLesson(20);
    await flush();
    expect(showSuccessSnackBar).toHaveBeenCalledWith(paySuccessMessage);
    expect(courseCall).toHaveBeenCalledTimes(2);
    // Both pages shown are read again, not just the first. Otherwise lesson 20, on page 2, would
    // vanish or keep its unpaid state.
    expect(lessonsCall.mock.calls.map((c) => c[0].queryParams.page)).toEqual([1, 2]);
    // The content never gave way to the placeholder or an empty list, so the scroll stays.
    expect(seen).not.toContain(true);
    expect(manager.getSnapshot().lessons.map((l) => [l.id, l.isPaid])).toEqual([
      [10, false],
      [20, true],
    ]);
    // The refresh leaves the paging where it was: two of three pages are shown, so the next
    // request is for page 3.
    expect(manager.getSnapshot()).toMatchObject({ page: 3, isLastLessonsPage: false, isLoading: false });

    manager.mainScrollListener(0);
    await flush();
    expect(lessonsCall.mock.calls.at(-1)?.[0].queryParams.page).toBe(3);
  });

  it('a return from the gateway says so and refreshes in place; a failed refresh keeps what is shown', async () => {
    const { lessonsCall, seen, markBought } = await scrolledTwoPages();
    // A balance of 0 is below the price of 20000, which sends this payment to the gateway.
    register('GetUserBalanceUsecase', async () => Outcome.value({ balance: 0 }));
    await manager.payLesson(20);
    expect(opener.opened).toEqual(['http://pay.test/2']);
    // The refresh is counted from here, after the payment has been started.
    lessonsCall.mockClear();
    // Plays the payment made on the gateway page, which the app knows nothing of until it reads
    // the lessons again.
    markBought();
    links.emit(paySuccessLink);
    await flush();
    expect(showSuccessSnackBar).toHaveBeenCalledWith(paySuccessMessage);
    expect(lessonsCall.mock.calls.map((c) => c[0].queryParams.page)).toEqual([1, 2]);
    expect(seen).not.toContain(true);
    expect(manager.getSnapshot().lessons[1].isPaid).toBe(true);

    // That opening was told; the next one's refresh fails.
    await manager.payLesson(10);
    // Registered after the payment has been opened, so only the refresh on return meets the
    // failure.
    register('CourseUsecase', async () => Outcome.failure(new ServerFailure('خطای سرور', 'course')));
    links.emit(paySuccessLink);
    await flush();
    expect(ErrorHandler.showErrorSnack).toHaveBeenCalledWith({ message: 'خطای سرور' });
    // The one call belongs to the first return; the failed refresh added none.
    expect(showSuccessSnackBar).toHaveBeenCalledTimes(1);
    // An error snack is enough here. Setting hasError would replace a course that can still be
    // read with the error view.
    expect(manager.getSnapshot()).toMatchObject({ hasError: false, course: expect.anything() });
    expect(manager.getSnapshot().lessons).toHaveLength(2);
  });
});

describe('paying alongside', () => {
  // Course and lesson payments keep separate loading flags. With a shared one, the lesson payment
  // that ends first would hide the spinner of a course payment still under way.
  it("a lesson payment that ends leaves a running course payment's spinner alone", async () => {
    register('LessonsCourseUsecase', async () => Outcome.value(page([5], 1, 80000)));
    register('GetUserBalanceUsecase', async () => Outcome.value({ balance: 0 }));
    const coursePay = deferred<Outcome<{ redirectUrl: string }>>();
    register('CoursePayUsecase', () => coursePay.promise);
    register('LessonPayUsecase', async () => Outcome.value({ redirectUrl: 'http://pay.test/2' }));
    start(courseFixture({ discountedPrice: 80000 }));
    await flush();
    const course = manager.payCourse(false);
    await flush();
    expect(manager.getSnapshot().isPayLoading).toBe(true);
    await manager.payLesson(5);
    expect(manager.getSnapshot()).toMatchObject({ isPayLoading: true, lessonPayLoading: { 5: false } });
    coursePay.resolve(Outcome.value({ redirectUrl: 'http://pay.test/1' }));
    await course;
    expect(manager.getSnapshot().isPayLoading).toBe(false);
    // The lesson's page opens first, although its payment was started second, because the course's
    // answer was held back until the end.
    expect(opener.opened).toEqual(['http://pay.test/2', 'http://pay.test/1']);
  });

  // payLesson has to look for the lesson after the balance has arrived, not only when it is
  // tapped. In between, the list may have been replaced, as here from lesson 5 to lesson 6.
  it('a lesson that left the list while the balance was read is not paid', async () => {
    register('LessonsCourseUsecase', async () => Outcome.value(page([5], 1)));
    const balance = deferred<Outcome<{ balance: number }>>();
    // Every balance read gets the same pending promise, so the payment stops at this step until
    // the test resolves it.
    register('GetUserBalanceUsecase', () => balance.promise);
    const lessonPay = register('LessonPayUsecase', async () => Outcome.value({ redirectUrl: 'http://x' }));
    start();
    await flush();
    const paying = manager.payLesson(5);
    register('LessonsCourseUsecase', async () => Outcome.value(page([6], 1)));
    await manager.getCourse(3);
    await flush();
    balance.resolve(Outcome.value({ balance: 0 }));
    await paying;
    expect(lessonPay).not.toHaveBeenCalled();
    // Giving up on the payment must still clear the lesson's flag.
    expect(manager.getSnapshot().lessonPayLoading[5]).toBe(false);
  });
});

describe('closing the screen', () => {
  // Aborting alone isn't enough: this fake ignores the signal and answers anyway, so the manager
  // itself has to discard what arrives after dispose.
  it('aborts the requests still in flight and takes no answer afterwards', async () => {
    let seen: AbortSignal | undefined;
    const answer = deferred<Outcome<CourseEntity>>();
    register('CourseUsecase', (_params, signal) => {
      seen = signal;
      return answer.promise;
    });
    manager = new CourseManager(3);
    const loading = manager.getCourse(3);
    // Nothing has been awaited yet, so this line also relies on getCourse passing its signal on
    // synchronously.
    expect(seen?.aborted).toBe(false);
    manager.dispose();
    expect(seen?.aborted).toBe(true);
    answer.resolve(Outcome.value(courseFixture()));
    await loading;
    expect(manager.getSnapshot().course).toBeNull();
  });
});

describe("the gateway's return", () => {
  // The service's word on the course and on lesson 5, as the test sets it.
  let said: { course: boolean; lesson: boolean };
  let courseCall: ReturnType<typeof start>;

  // Runs after the file's outer hook, so the fakes are already in place. It finishes the opening
  // load and then clears the course counter, so any call counted in a test is a read caused by the
  // return.
  beforeEach(async () => {
    said = { course: false, lesson: false };
    register('LessonsCourseUsecase', async () =>
      Outcome.value({ data: [lessonFixture({ id: 5, price: 20000, isPaid: said.lesson })], lastPage: 1 }),
    );
    register('GetUserBalanceUsecase', async () => Outcome.value({ balance: 0 }));
    register('CoursePayUsecase', async () => Outcome.value({ redirectUrl: 'http://pay.test/1' }));
    register('LessonPayUsecase', async () => Outcome.value({ redirectUrl: 'http://pay.test/2' }));
    // said is read at each call, so changing it in a test alters the next answer without a new
    // registration.
    courseCall = register('CourseUsecase', async () =>
      Outcome.value(courseFixture({ discountedPrice: 80000, isPaid: said.course })),
    );
    manager = new CourseManager(3);
    manager.initialScreen();
    await flush();
    courseCall.mockClear();
  });

  // The two signs that the player is back. Only the link claims a result; the tab merely regains
  // attention.
  const paths = {
    'the success link': () => links.emit(paySuccessLink),
    'the tab coming back': () => tab.returnToTab(),
  };

  // Neither sign is proof of payment. The manager reads the course and lessons again and reports
  // success only if the service now says paid, so a success link with paid false stays silent.
  it.each([
    { path: 'the success link', what: 'course', paid: true },
    { path: 'the success link', what: 'course', paid: false },
    { path: 'the tab coming back', what: 'course', paid: true },
    { path: 'the tab coming back', what: 'course', paid: false },
    { path: 'the success link', what: 'lesson', paid: true },
    { path: 'the tab coming back', what: 'lesson', paid: false },
    { path: 'the tab coming back', what: 'lesson', paid: true },
  ] as const)(
    'after a $what gateway, $path with the service saying paid: $paid',
    async ({ path, what, paid }) => {
      if (what === 'course') await manager.payCourse(false);
      else await manager.payLesson(5);
      expect(opener.opened).toHaveLength(1);
      // Set after the gateway has opened, so the item was unpaid at the opening and changes only
      // in the read on return.
      said[what] = paid;
      paths[path]();
      await flush();
      expect(courseCall).toHaveBeenCalledTimes(1);
      expect(manager.getSnapshot().course?.isPaid).toBe(what === 'course' && paid);
      // Checks the other item as well: a course payment must not mark the lesson paid, nor the
      // reverse.
      expect(manager.getSnapshot().lessons[0].isPaid).toBe(what === 'lesson' && paid);
      if (paid) expect(showSuccessSnackBar).toHaveBeenCalledExactlyOnceWith(paySuccessMessage);
      else expect(showSuccessSnackBar).not.toHaveBeenCalled();
      // An unpaid answer isn't an error, since the player may simply have come back without
      // paying.
      expect(ErrorHandler.showErrorSnack).not.toHaveBeenCalled();
    },
  );

  it('a lesson gateway is not told paid because another lesson or nothing changed: only its own lesson counts', async () => {
    await manager.payLesson(5);
    said.course = false;
    said.lesson = false;
    links.emit(paySuccessLink);
    tab.returnToTab();
    await flush();
    expect(showSuccessSnackBar).not.toHaveBeenCalled();
  });

  // Both signs can arrive for one payment, in either order. In the third row they arrive with no
  // flush between them, so the second comes while the first one's read is still running.
  it.each([
    ['the tab first, then the link', () => tab.returnToTab(), () => links.emit(paySuccessLink)],
    ['the link first, then the tab', () => links.emit(paySuccessLink), () => tab.returnToTab()],
    [
      'both at once',
      () => {
        tab.returnToTab();
        links.emit(paySuccessLink);
      },
      () => tab.returnToTab(),
    ],
  ])('one opening is told once: %s', async (_, first, second) => {
    await manager.payCourse(false);
    said.course = true;
    first();
    await flush();
    second();
    await flush();
    expect(showSuccessSnackBar).toHaveBeenCalledTimes(1);
  });

  // A successful read that says unpaid uses up the tab's check for that opening, so switching tabs
  // back and forth doesn't keep reloading. The link isn't held to that limit, because it may
  // arrive after the payment was completed.
  it('the tab checks once per opening; the link still checks after it, and a new opening checks again', async () => {
    await manager.payCourse(false);
    tab.returnToTab();
    await flush();
    tab.returnToTab();
    await flush();
    expect(courseCall).toHaveBeenCalledTimes(1);
    expect(showSuccessSnackBar).not.toHaveBeenCalled();
    // Paid at the gateway only after a first look back at the app: the link brings the word.
    said.course = true;
    links.emit(paySuccessLink);
    await flush();
    expect(showSuccessSnackBar).toHaveBeenCalledTimes(1);

    // The new opening is for lesson 5, and only that lesson turns paid, so the second message has
    // to come from it.
    said.course = false;
    await manager.payLesson(5);
    said.lesson = true;
    tab.returnToTab();
    await flush();
    // One message for the course and one for the lesson.
    expect(showSuccessSnackBar).toHaveBeenCalledTimes(2);
  });

  // Coming back to the tab is an everyday event, so it must cost no request unless a gateway
  // opening is waiting for its result.
  it('the tab coming back with no gateway opened reads nothing', async () => {
    tab.returnToTab();
    await flush();
    expect(courseCall).not.toHaveBeenCalled();
  });

  // The link still causes a refresh, unlike the tab, but with no opening and nothing paid there is
  // no success to report.
  it('a success link with no gateway opened, the course unpaid, refreshes and says nothing', async () => {
    links.emit(paySuccessLink);
    await flush();
    expect(courseCall).toHaveBeenCalledTimes(1);
    expect(showSuccessSnackBar).not.toHaveBeenCalled();
  });

  // A failed read gives no answer, so it must not use up the tab's check the way an unpaid answer
  // does. Otherwise a brief outage would hide a completed payment from the player.
  it('a return whose read fails says nothing of success; the next return reads again', async () => {
    await manager.payCourse(false);
    said.course = true;
    // Keeps the hook's implementation, so the service can recover after the failure with the same
    // fake and the same counter.
    const working = courseCall.getMockImplementation()!;
    courseCall.mockImplementation(async () => Outcome.failure(new ServerFailure('خطای سرور', 'course')));
    tab.returnToTab();
    await flush();
    expect(showSuccessSnackBar).not.toHaveBeenCalled();
    expect(ErrorHandler.showErrorSnack).toHaveBeenCalledWith({ message: 'خطای سرور' });
    courseCall.mockImplementation(working);
    tab.returnToTab();
    await flush();
    // One failed read and one that worked; the success message belongs to the second alone.
    expect(courseCall).toHaveBeenCalledTimes(2);
    expect(showSuccessSnackBar).toHaveBeenCalledExactlyOnceWith(paySuccessMessage);
  });

  // The fail link is taken at its word and needs no read. It also closes the opening, so the tab
  // that comes back right after it has nothing left to check.
  it('the fail link says so at once and ends the opening: the tab coming back reads nothing', async () => {
    await manager.payCourse(false);
    links.emit(payFailLink);
    tab.returnToTab();
    await flush();
    expect(ErrorHandler.showErrorSnack).toHaveBeenCalledExactlyOnceWith({ message: payFailMessage });
    expect(courseCall).not.toHaveBeenCalled();
  });

  // On the web, the browser may drop the page while the player is at the gateway. The opening then
  // has to outlive the manager that made it, so that a new manager can pick it up on its first
  // load.
  it('a screen loaded afresh after a gateway opening (the tab was dropped) checks it once and tells it', async () => {
    // Installed before the payment, so the first manager writes to the same store that the later
    // ones read.
    setPlatform({ keyValueStore: new FakeKeyValueStore() });
    Store.user = userFixture({ id: 6 });
    await manager.payLesson(5);
    // Stands in for the lost page. Disposing must leave the kept opening in the store, or the next
    // manager would find nothing to check.
    manager.dispose();
    said.lesson = true;
    courseCall.mockClear();
    manager = new CourseManager(3);
    manager.initialScreen();
    await flush();
    expect(showSuccessSnackBar).toHaveBeenCalledExactlyOnceWith(paySuccessMessage);
    expect(manager.getSnapshot().lessons[0].isPaid).toBe(true);
    // Told, it is forgotten: the next load of the screen says nothing.
    manager.dispose();
    // A third manager over the same store. The course of events is the same as for the second, so
    // a message here could only come from an opening that was not removed.
    manager = new CourseManager(3);
    manager.initialScreen();
    await flush();
    expect(showSuccessSnackBar).toHaveBeenCalledTimes(1);
  });

  // A kept opening shows only that a gateway page was opened, not that it was paid, so the fresh
  // screen still goes by what the service says.
  it('a screen loaded afresh whose kept opening is still unpaid says nothing', async () => {
    setPlatform({ keyValueStore: new FakeKeyValueStore() });
    Store.user = userFixture({ id: 6 });
    await manager.payCourse(false);
    manager.dispose();
    manager = new CourseManager(3);
    manager.initialScreen();
    await flush();
    expect(showSuccessSnackBar).not.toHaveBeenCalled();
    expect(manager.getSnapshot().course?.isPaid).toBe(false);
  });

  // A listener left behind would keep a closed screen's manager reacting to the tab. The count is
  // 1 at the start because the hook has already run initialScreen.
  it('stops hearing the tab when the screen is gone', () => {
    expect(tab.subscriberCount).toBe(1);
    manager.dispose();
    expect(tab.subscriberCount).toBe(0);
  });
});

describe('return links', () => {
  // Links are compared exactly: an added query, a trailing slash, a longer name, another letter
  // case or a leading space makes the manager ignore them. The message column is about the error
  // snack only, so the success row has false there.
  it.each([
    { link: paySuccessLink, reloads: true, message: false },
    { link: payFailLink, reloads: false, message: true },
    { link: `${paySuccessLink}?x=1`, reloads: false, message: false },
    { link: `${paySuccessLink}/`, reloads: false, message: false },
    { link: `${payFailLink}-again`, reloads: false, message: false },
    { link: 'NORVA://course-pay-fail', reloads: false, message: false },
    { link: ' norva://course-pay-fail', reloads: false, message: false },
  ])('"$link" reloads: $reloads, message: $message', async ({ link, reloads, message }) => {
    register('LessonsCourseUsecase', async () => Outcome.value(page([], 1)));
    const courseCall = start();
    await flush();
    links.emit(link);
    await flush();
    // The opening load accounts for one call, so 2 means a single reload and 1 means none.
    expect(courseCall).toHaveBeenCalledTimes(reloads ? 2 : 1);
    // The fail link shows its message even though no gateway was opened in this test.
    if (message) expect(ErrorHandler.showErrorSnack).toHaveBeenCalledWith({ message: payFailMessage });
    else expect(ErrorHandler.showErrorSnack).not.toHaveBeenCalled();
  });

  it('stops listening when the screen is gone', async () => {
    register('LessonsCourseUsecase', async () => Outcome.value(page([], 1)));
    start();
    // No flush comes before this check, so initialScreen has to subscribe synchronously; a link
    // arriving during the first load is then heard.
    expect(links.subscriberCount).toBe(1);
    manager.dispose();
    expect(links.subscriberCount).toBe(0);
  });
});
