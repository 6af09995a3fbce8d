import { ErrorHandler } from '@/core/errors/error_handler';
import type { Failure } from '@/core/errors/failures';
import { BaseManager } from '@/core/manager/base_manager';
import { NoParams } from '@/core/usecase/usecase';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { CoursePayBody } from '@/features/course/domain/dtos/course_pay_body';
import { CoursePayByWalletBody } from '@/features/course/domain/dtos/course_pay_by_wallet_body';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { CoursePayByWalletParams } from '@/features/course/domain/usecases/course_pay_by_wallet_usecase';
import { CoursePayParams } from '@/features/course/domain/usecases/course_pay_usecase';
import { CourseParams } from '@/features/course/domain/usecases/course_usecase';
import { LessonPayBody } from '@/features/lessons/domain/dtos/lesson_pay_body';
import { LessonsCourseQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_course_query_params_dto';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { LessonPayByWalletParams } from '@/features/lessons/domain/usecases/lesson_pay_by_wallet_usecase';
import { LessonPayParams } from '@/features/lessons/domain/usecases/lesson_pay_usecase';
import { LessonsCourseParams } from '@/features/lessons/domain/usecases/lessons_course_usecase';
import { platform } from '@/platform/platform';
import { tr } from '@/shared/localization/tr';

export const paySuccessLink = 'norva://course-pay-success';
export const payFailLink = 'norva://course-pay-fail';
export const payFailMessage = 'پرداخت ناموفق';

export interface CourseState {
  course: CourseEntity | null;
  lessons: LessonEntity[];
  lessonPayLoading: Readonly<Record<number, boolean>>;
  page: number;
  clubBalance: number;
  walletBalance: number;
  isLoading: boolean;
  isLessonsLoading: boolean;
  hasError: boolean;
  hasLessonsError: boolean;
  isPayLoading: boolean;
  isLastLessonsPage: boolean;
  lessonsErrorMessage: string;
}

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

const scrollToTitleMs = 300;

/** State of one course screen: the course, its lessons page by page, balances and payments. */
export class CourseManager extends BaseManager<CourseState> {
  /** The screen's scroll area and the syllabus title, set by the screen while they are mounted. */
  readonly scrollController: { current: HTMLElement | null } = { current: null };
  readonly lessonsTitleKey: { current: HTMLElement | null } = { current: null };
  // Bumped by every course load, so a lesson page of an earlier load is dropped.
  private lessonsGeneration = 0;
  // Only the latest course load may set the course: an older answer arriving later is stale.
  private courseRequest = 0;
  private cancelScrollAnimation: (() => void) | null = null;

  constructor(readonly courseId: number) {
    super(initialState);
  }

  initialScreen(): void {
    this.track(
      platform.appLinks.subscribe((link) => {
        this.handleLink(link);
      }),
    );
    void this.getUserClubBalance();
    void this.getCourse(this.courseId);
  }

  /** Return links of the payment gateway; only the two exact texts act. */
  handleLink(link: string): void {
    if (link === payFailLink) {
      ErrorHandler.showErrorSnack({ message: payFailMessage });
    } else if (link === paySuccessLink) {
      void this.getUserClubBalance();
      void this.getCourse(this.courseId);
    }
  }

  async getCourse(courseId: number): Promise<void> {
    const request = ++this.courseRequest;
    this.setState({ isLoading: true, hasError: false });
    const outcome = await serviceRegistry.get('CourseUsecase').call(new CourseParams(courseId));
    if (this.isDisposed || request !== this.courseRequest) return;
    outcome.fold(
      (failure) => {
        if (ErrorHandler.handleActionFailureError(failure)) this.setState({ hasError: true });
      },
      (course) => {
        this.lessonsGeneration += 1;
        this.setState({
          course,
          page: 1,
          isLastLessonsPage: false,
          lessons: [],
          hasLessonsError: false,
          lessonsErrorMessage: '',
        });
        void this.getLessons();
      },
    );
    this.setState({ isLoading: false });
  }

  async getLessons(): Promise<void> {
    const course = this.state.course;
    if (!course) return;
    const generation = this.lessonsGeneration;
    this.setState({ isLessonsLoading: true, lessonsErrorMessage: '', hasLessonsError: false });
    const outcome = await serviceRegistry
      .get('LessonsCourseUsecase')
      .call(new LessonsCourseParams(course.id, new LessonsCourseQueryParamsDto(this.state.page)));
    if (this.isDisposed || generation !== this.lessonsGeneration) return;
    outcome.fold(
      (failure) => {
        const result = ErrorHandler.handleActionFailureError(failure);
        if (result) this.setState({ hasLessonsError: true, lessonsErrorMessage: result.message });
      },
      (page) => {
        this.setState((s) => {
          const lessonPayLoading = { ...s.lessonPayLoading };
          for (const lesson of page.data) lessonPayLoading[lesson.id] = false;
          const hasMore = s.page < page.lastPage;
          return {
            lessonPayLoading,
            lessons: [...s.lessons, ...page.data],
            page: hasMore ? s.page + 1 : s.page,
            isLastLessonsPage: !hasMore,
          };
        });
      },
    );
    this.setState({ isLessonsLoading: false });
  }

  async getUserClubBalance(): Promise<void> {
    const outcome = await serviceRegistry.get('ClubBalanceUsecase').call(new NoParams());
    const value = outcome.valueOrNull;
    if (value) this.setState({ clubBalance: value.balance });
    else this.notifyListeners();
  }

  async getUserBalance(): Promise<void> {
    const outcome = await serviceRegistry.get('GetUserBalanceUsecase').call(new NoParams());
    const value = outcome.valueOrNull;
    if (value) this.setState({ walletBalance: value.balance });
    else this.notifyListeners();
  }

  /** Called by the screen on every scroll with the distance left below the viewport. */
  mainScrollListener(extentAfter: number): void {
    const s = this.state;
    if (extentAfter <= 0 && !s.isLessonsLoading && !s.isLastLessonsPage && !s.hasLessonsError) {
      void this.getLessons();
    }
  }

  scrollToLessonsTitle(): void {
    const scroller = this.scrollController.current;
    const title = this.lessonsTitleKey.current;
    if (!scroller || !title) return;
    const from = scroller.scrollTop;
    const offset = title.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const max = scroller.scrollHeight - scroller.clientHeight;
    const to = Math.max(0, Math.min(max, from + offset));
    this.cancelScrollAnimation?.();
    this.cancelScrollAnimation = animateScroll(scroller, from, to, scrollToTitleMs);
  }

  async payCourse(useCoin: boolean): Promise<void> {
    const course = this.state.course;
    if (!course) return;
    this.setState({ isPayLoading: true });
    await this.getUserBalance();
    if (this.state.walletBalance < course.discountedPrice) {
      const outcome = await serviceRegistry
        .get('CoursePayUsecase')
        .call(new CoursePayParams(course.id, new CoursePayBody(paySuccessLink, payFailLink, useCoin)));
      this.setState({ isPayLoading: false });
      outcome.fold(
        (failure) => this.reportFailure(failure),
        (pay) => this.openGateway(pay.redirectUrl),
      );
      return;
    }
    const outcome = await serviceRegistry
      .get('CoursePayByWalletUsecase')
      .call(new CoursePayByWalletParams(course.id, new CoursePayByWalletBody(useCoin)));
    outcome.fold(
      (failure) => this.reportFailure(failure),
      () => this.reloadAfterPayment(course.id),
    );
    this.setState({ isPayLoading: false });
  }

  async payLesson(lessonId: number): Promise<void> {
    const course = this.state.course;
    if (!course) return;
    this.setLessonPayLoading(lessonId, true);
    await this.getUserBalance();
    const lesson = this.state.lessons.find((l) => l.id === lessonId);
    if (!lesson) {
      // The list was reloaded meanwhile and no longer holds this lesson.
      this.setLessonPayLoading(lessonId, false);
      this.setState({ isPayLoading: false });
      return;
    }
    if (this.state.walletBalance < lesson.price) {
      const outcome = await serviceRegistry
        .get('LessonPayUsecase')
        .call(new LessonPayParams(lessonId, course.id, new LessonPayBody(paySuccessLink, payFailLink)));
      this.setLessonPayLoading(lessonId, false);
      outcome.fold(
        (failure) => this.reportFailure(failure),
        (pay) => this.openGateway(pay.redirectUrl),
      );
    } else {
      const outcome = await serviceRegistry
        .get('LessonPayByWalletUsecase')
        .call(new LessonPayByWalletParams(lessonId, course.id));
      outcome.fold(
        (failure) => this.reportFailure(failure),
        () => this.reloadAfterPayment(course.id),
      );
      this.setLessonPayLoading(lessonId, false);
    }
    this.setState({ isPayLoading: false });
  }

  private setLessonPayLoading(lessonId: number, value: boolean): void {
    this.setState((s) => ({ lessonPayLoading: { ...s.lessonPayLoading, [lessonId]: value } }));
  }

  private reloadAfterPayment(courseId: number): void {
    void this.getUserClubBalance();
    void this.getCourse(courseId);
  }

  private reportFailure(failure: Failure): void {
    const result = ErrorHandler.handleActionFailureError(failure);
    if (result) ErrorHandler.showErrorSnack({ message: result.message });
  }

  private openGateway(url: string): void {
    void Promise.resolve(platform.externalOpener.open(url)).then((opened) => {
      // Only http(s) addresses open; anything else would leave the tap without an answer.
      if (!opened) ErrorHandler.showErrorSnack({ message: tr('Global.Error') });
    });
  }

  override dispose(): void {
    this.cancelScrollAnimation?.();
    this.cancelScrollAnimation = null;
    this.scrollController.current = null;
    this.lessonsTitleKey.current = null;
    super.dispose();
  }
}

function animateScroll(element: HTMLElement, from: number, to: number, durationMs: number): () => void {
  if (typeof requestAnimationFrame !== 'function' || from === to) {
    element.scrollTop = to;
    return () => {};
  }
  let frame = 0;
  let start: number | null = null;
  const step = (time: number) => {
    if (start === null) start = time;
    const t = Math.min(1, (time - start) / durationMs);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    element.scrollTop = from + (to - from) * eased;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
