import { ErrorHandler } from '@/core/errors/error_handler';
import { Outcome } from '@/core/errors/outcome';
import { BaseManager } from '@/core/manager/base_manager';
import type { LatestRequest } from '@/core/manager/latest_request';
import { NoParams } from '@/core/usecase/usecase';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import type { PurchaseEntity } from '@/features/course/domain/entities/purchase_entity';
import { payFailLink, paySuccessLink } from '@/features/course/domain/payment_return_links';
import { BuyCourseParams } from '@/features/course/domain/usecases/buy_course_params';
import { BuyLessonParams } from '@/features/course/domain/usecases/buy_lesson_params';
import { CourseParams } from '@/features/course/domain/usecases/course_params';
import { LessonsCourseQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_course_query_params_dto';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { LessonsCoursePagesParams } from '@/features/lessons/domain/usecases/lessons_course_pages_params';
import { LessonsCourseParams } from '@/features/lessons/domain/usecases/lessons_course_params';
import { platform } from '@/platform/platform';
import { showSuccessSnackBar } from '@/shared/components/snack_bar/success_snack';
import { tr } from '@/shared/localization/tr';
import { forgetOpening, keepOpening, keptOpening } from './payment/gateway_opening_store';
import { GatewayReturn, type PayTarget } from './payment/gateway_return';

/**
 * Passed on so that importers of this module get the same two links handleLink compares against.
 */
export { payFailLink, paySuccessLink };
export const payFailMessage = 'پرداخت ناموفق';
export const paySuccessMessage = 'پرداخت با موفقیت انجام شد';

export interface CourseState {
  course: CourseEntity | null;
  lessons: LessonEntity[];
  /**
   * Keyed by lesson id; the screen reads a missing key as not loading.
   */
  lessonPayLoading: Readonly<Record<number, boolean>>;
  /**
   * The page getLessons asks for next. Once isLastLessonsPage is true it stays on the last page
   * read, so its meaning depends on that flag.
   */
  page: number;
  clubBalance: number;
  /**
   * Read again before each purchase rather than when the screen opens, so it is 0 until the first
   * payment attempt.
   */
  walletBalance: number;
  isLoading: boolean;
  isLessonsLoading: boolean;
  hasError: boolean;
  /**
   * Kept apart from hasError: a failed lesson page leaves the course visible, and it stops scroll
   * paging until a new lesson load clears it.
   */
  hasLessonsError: boolean;
  isPayLoading: boolean;
  isLastLessonsPage: boolean;
  lessonsErrorMessage: string;
}

/**
 * One object serves as the start of each manager, so updates must build new arrays and objects, as
 * the methods below do, instead of changing these in place.
 */
const initialState: CourseState = {
  course: null,
  lessons: [],
  lessonPayLoading: {},
  page: 1,
  clubBalance: 0,
  walletBalance: 0,
  isLoading: false,
  isLessonsLoading: false,
  hasError: false,
  hasLessonsError: false,
  isPayLoading: false,
  isLastLessonsPage: false,
  lessonsErrorMessage: '',
};

/** State of one course screen: the course, its lessons page by page, balances and payments. */
export class CourseManager extends BaseManager<CourseState> {
  private readonly courseLoad = this.latestRequest();
  // A course load cancels the lesson page of the course before it.
  private readonly lessonsLoad = this.latestRequest();
  private readonly clubBalanceLoad = this.latestRequest();
  private readonly walletBalanceLoad = this.latestRequest();
  private readonly coursePayment = this.latestRequest();
  // Lessons are paid one by one; each lesson's payment runs on its own.
  private readonly lessonPayments = new Map<number, LatestRequest>();
  private readonly gatewayReturn = new GatewayReturn(
    { kind: 'course' },
    {
      isPaidNow: (target) => this.isPaidNow(target),
      paid: () => showSuccessSnackBar(paySuccessMessage),
      failed: () => ErrorHandler.showErrorSnack({ message: payFailMessage }),
      told: () => forgetOpening(),
    },
  );

  constructor(readonly courseId: number) {
    super(initialState);
  }

  initialScreen(): void {
    this.track(
      platform.appLinks.subscribe((link) => {
        this.handleLink(link);
      }),
    );
    this.track(platform.tabReturn.subscribe(() => this.gatewayReturn.tabReturned()));
    void this.getUserClubBalance();
    void this.getCourse(this.courseId);
    void keptOpening(this.courseId).then((target) => {
      if (target && !this.isDisposed) this.gatewayReturn.restored(target);
    });
  }

  /** Return links of the payment gateway; only the two exact texts act, and success only once the service agrees. */
  handleLink(link: string): void {
    this.gatewayReturn.link(link);
  }

  /** The club balance and the course read again; whether the service now says the target is paid. */
  private async isPaidNow(target: PayTarget): Promise<boolean | null> {
    void this.getUserClubBalance();
    if (!(await this.refreshCourse())) return null;
    const { course, lessons } = this.state;
    if (!course) return null;
    if (course.isPaid || target.kind === 'course') return course.isPaid;
    return lessons.find((lesson) => lesson.id === target.lessonId)?.isPaid ?? false;
  }

  async getCourse(courseId: number): Promise<void> {
    this.setState({ hasError: false });
    await this.courseLoad.run({
      // The id comes from the argument, not from the state, because no course is stored yet on the
      // first load.
      call: (signal) => serviceRegistry.get('CourseUsecase').call(new CourseParams(courseId), signal),
      loading: (isLoading) => this.setState({ isLoading }),
      onValue: (course) => {
        // A page still on its way belongs to the old list and would be appended to the new one.
        // Since its spinner may not end by itself after the cancel, isLessonsLoading is reset
        // below too.
        this.lessonsLoad.cancel();
        this.setState({
          course,
          page: 1,
          isLastLessonsPage: false,
          lessons: [],
          isLessonsLoading: false,
          hasLessonsError: false,
          lessonsErrorMessage: '',
        });
        // Must come after the setState above: getLessons returns at once without a course and
        // takes the page number from the state.
        void this.getLessons();
      },
      report: 'errorView',
      onError: () => this.setState({ hasError: true }),
    });
  }

  /**
   * After a purchase: the course and the lessons shown so far are read again while the screen keeps
   * showing them, so the player stays where they were; the new answers replace them in place.
   * A failure leaves what is shown and says so in the bar. Answers whether the course and its lessons
   * now shown are the fresh ones.
   */
  async refreshCourse(): Promise<boolean> {
    if (!this.state.course) {
      // A link that came with the address arrives before the first load has answered.
      await this.getCourse(this.courseId);
      return this.state.course !== null;
    }
    // It takes over from a load still running, whose spinner would otherwise never end.
    this.setState({ isLoading: false });
    let freshId: number | null = null;
    await this.courseLoad.run({
      call: (signal) => serviceRegistry.get('CourseUsecase').call(new CourseParams(this.courseId), signal),
      onValue: (course) => {
        freshId = course.id;
        this.setState({ course });
      },
      report: 'messageBar',
    });
    return freshId !== null && (await this.refreshLessons(freshId));
  }

  private async refreshLessons(courseId: number): Promise<boolean> {
    const s = this.state;
    const pagesShown = s.isLastLessonsPage ? s.page : s.page - 1;
    this.setState({ lessonsErrorMessage: '', hasLessonsError: false });
    let fresh = false;
    await this.lessonsLoad.run({
      call: (signal) =>
        serviceRegistry
          .get('LessonsCoursePagesUsecase')
          .call(new LessonsCoursePagesParams(courseId, pagesShown), signal),
      loading: (isLessonsLoading) => this.setState({ isLessonsLoading }),
      onValue: ({ lessons, pagesRead, lastPage }) => {
        fresh = true;
        this.setState((state) => {
          const lessonPayLoading: Record<number, boolean> = {};
          for (const lesson of lessons)
            lessonPayLoading[lesson.id] = state.lessonPayLoading[lesson.id] ?? false;
          const hasMore = pagesRead < lastPage;
          return {
            lessons,
            lessonPayLoading,
            page: hasMore ? pagesRead + 1 : pagesRead,
            isLastLessonsPage: !hasMore,
          };
        });
      },
      report: 'errorView',
      onError: (lessonsErrorMessage) => this.setState({ hasLessonsError: true, lessonsErrorMessage }),
    });
    return fresh;
  }

  async getLessons(): Promise<void> {
    const course = this.state.course;
    if (!course) return;
    // Clearing the error first also lets the retry button of the footer work, since it calls this
    // method directly, and reopens scroll paging.
    this.setState({ lessonsErrorMessage: '', hasLessonsError: false });
    await this.lessonsLoad.run({
      call: (signal) =>
        serviceRegistry
          .get('LessonsCourseUsecase')
          .call(new LessonsCourseParams(course.id, new LessonsCourseQueryParamsDto(this.state.page)), signal),
      loading: (isLessonsLoading) => this.setState({ isLessonsLoading }),
      onValue: (page) => {
        this.setState((s) => {
          // Copied before writing, because the map in the state is read-only and lessons of
          // earlier pages must keep their flags.
          const lessonPayLoading = { ...s.lessonPayLoading };
          for (const lesson of page.data) lessonPayLoading[lesson.id] = false;
          // The page moves on only after a successful read, so a retry after a failure asks for
          // the same page. Reading page 1 of 2 gives page 2; reading page 2 leaves it at 2 and
          // sets isLastLessonsPage.
          const hasMore = s.page < page.lastPage;
          return {
            lessonPayLoading,
            lessons: [...s.lessons, ...page.data],
            page: hasMore ? s.page + 1 : s.page,
            isLastLessonsPage: !hasMore,
          };
        });
      },
      report: 'errorView',
      onError: (lessonsErrorMessage) => this.setState({ hasLessonsError: true, lessonsErrorMessage }),
    });
  }

  /** Silent: a failure keeps the last value. */
  async getUserClubBalance(): Promise<void> {
    await this.clubBalanceLoad.run({
      call: (signal) => serviceRegistry.get('ClubBalanceUsecase').call(new NoParams(), signal),
      onValue: ({ balance }) => this.setState({ clubBalance: balance }),
      report: 'silent',
    });
  }

  /** Silent: a failure keeps the last value, which then decides between wallet and gateway. */
  async getUserBalance(): Promise<void> {
    await this.walletBalanceLoad.run({
      call: (signal) => serviceRegistry.get('GetUserBalanceUsecase').call(new NoParams(), signal),
      onValue: ({ balance }) => this.setState({ walletBalance: balance }),
      report: 'silent',
    });
  }

  /** Called by the screen on every scroll with the distance left below the viewport. */
  mainScrollListener(extentAfter: number): void {
    const s = this.state;
    // The loading check matters because scroll events keep coming at the bottom, and each would
    // restart the same page. The error check leaves the retry to the user.
    if (extentAfter <= 0 && !s.isLessonsLoading && !s.isLastLessonsPage && !s.hasLessonsError) {
      void this.getLessons();
    }
  }

  async payCourse(useCoin: boolean): Promise<void> {
    const course = this.state.course;
    if (!course) return;
    await this.coursePayment.run({
      call: async (signal) => {
        await this.getUserBalance();
        return serviceRegistry
          .get('BuyCourseUsecase')
          .call(new BuyCourseParams(course, useCoin, this.state.walletBalance), signal);
      },
      loading: (isPayLoading) => this.setState({ isPayLoading }),
      onValue: (purchase) => this.afterPurchase(purchase, { kind: 'course' }),
      report: 'messageBar',
    });
  }

  async payLesson(lessonId: number): Promise<void> {
    const course = this.state.course;
    if (!course) return;
    let payment = this.lessonPayments.get(lessonId);
    if (!payment) {
      payment = this.latestRequest();
      this.lessonPayments.set(lessonId, payment);
    }
    await payment.run({
      call: async (signal) => {
        await this.getUserBalance();
        const lesson = this.state.lessons.find((l) => l.id === lessonId);
        // The list was reloaded meanwhile and no longer holds this lesson: nothing to pay.
        if (!lesson) return Outcome.value(null);
        return serviceRegistry
          .get('BuyLessonUsecase')
          .call(new BuyLessonParams(course.id, lesson, this.state.walletBalance), signal);
      },
      loading: (isLoading) => this.setLessonPayLoading(lessonId, isLoading),
      onValue: (purchase) => {
        if (purchase) this.afterPurchase(purchase, { kind: 'lesson', lessonId });
      },
      report: 'messageBar',
    });
  }

  private setLessonPayLoading(lessonId: number, value: boolean): void {
    // Uses the updater form so that payments of several lessons running side by side do not
    // overwrite each other's flags.
    this.setState((s) => ({ lessonPayLoading: { ...s.lessonPayLoading, [lessonId]: value } }));
  }

  private afterPurchase(purchase: PurchaseEntity, target: PayTarget): void {
    if (purchase.paidFrom === 'gateway') {
      this.openGateway(purchase.redirectUrl, target);
      return;
    }
    showSuccessSnackBar(paySuccessMessage);
    void this.getUserClubBalance();
    void this.refreshCourse();
  }

  private openGateway(url: string, target: PayTarget): void {
    // Before the opening: the tab may be left (or dropped) as soon as the gateway opens.
    this.gatewayReturn.opened(target);
    keepOpening(this.courseId, target);
    void Promise.resolve(platform.externalOpener.open(url)).then((opened) => {
      // Only http(s) addresses open; anything else would leave the tap without an answer.
      if (!opened) ErrorHandler.showErrorSnack({ message: tr('Global.Error') });
    });
  }
}
