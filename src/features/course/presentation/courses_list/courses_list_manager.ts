import type { UserEntity } from '@/core/base_entity/user_entity';
import { BaseManager } from '@/core/manager/base_manager';
import { reportFailure } from '@/core/manager/latest_request';
import { PagedLoader } from '@/core/paging/paged_loader';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { CoursesQueryParamsDto } from '@/features/course/domain/dtos/courses_query_params_dto';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { CoursesParams } from '@/features/course/domain/usecases/courses_params';
import { PatchUserBodyDto, type PatchUserFields } from '@/features/user/domain/dtos/patch_user_body_dto';
import { PatchUserParams } from '@/features/user/domain/usecases/patch_user_params';
import { platform } from '@/platform/platform';

export type WizardPageKind = 'age' | 'gender' | 'weight' | 'height' | 'position' | 'courses';

interface WizardPage {
  kind: WizardPageKind;
  /** Runs when the page is confirmed. */
  save: () => void;
}

export interface CoursesListState {
  pages: WizardPage[];
  /** Index of the page on screen (changes half-way through a slide). */
  currentPage: number;
  /** The page the pager is sliding to or resting on. */
  targetPage: number;
  weight: number;
  height: number;
  ageRangeId: number;
  errorMessage: string;
  gender: string;
  position: string;
}

export const slideDurationMs = 300;

/** A profile value the service has not got yet. */
const isMissingNumber = (value: number | null) => value === null || value === 0;

function wizardPageKinds(user: UserEntity | null): WizardPageKind[] {
  const kinds: WizardPageKind[] = [];
  if (user) {
    if (!user.ageRange) kinds.push('age');
    if (user.gender === '') kinds.push('gender');
    if (isMissingNumber(user.weight)) kinds.push('weight');
    if (isMissingNumber(user.height)) kinds.push('height');
    if (user.position === '') kinds.push('position');
  }
  kinds.push('courses');
  return kinds;
}

/** The courses tab: the profile wizard for what the service lacks, then the paged catalogue. */
export class CoursesListManager extends BaseManager<CoursesListState> {
  private readonly pages = this.own(
    new PagedLoader<CourseEntity>({
      firstPageKey: 0,
      load: (page, signal) =>
        serviceRegistry
          .get('CoursesUsecase')
          .call(new CoursesParams(new CoursesQueryParamsDto(page)), signal),
      // The catalogue reports through the action handler, so a lapsed sign-in leads to onboarding.
      errorMessage: (failure) =>
        reportFailure(failure, 'errorView', (errorMessage) => this.setState({ errorMessage })),
    }),
  );
  readonly pagingController = this.pages.controller;
  private sliding = false;
  // A back pressed while a slide runs: done when it ends, so the press is not lost.
  private backAfterSlide = false;

  constructor() {
    super({
      pages: [],
      currentPage: 0,
      targetPage: 0,
      weight: 30,
      height: 110,
      ageRangeId: 1,
      errorMessage: '',
      gender: 'man',
      position: 'striker',
    });
  }

  override initialScreen(): void {
    if (this.state.pages.length > 0) return;
    const saves: Record<WizardPageKind, () => void> = {
      age: () => this.updateUserAge(),
      gender: () => this.updateUserGender(),
      weight: () => this.updateUserWeight(),
      height: () => this.updateUserHeight(),
      position: () => this.updateUserPosition(),
      courses: () => {},
    };
    const pages = wizardPageKinds(Store.user).map((kind) => ({ kind, save: saves[kind] }));
    this.setState({ pages });
    this.pages.start();
    void this.showKeptCourses();
    // A kept page shown because the fresh one could not come: it comes once the network is back.
    this.track(
      platform.connectivity.onOnline(() => {
        const paging = this.pagingController.getSnapshot();
        if (paging.isKept && paging.error !== null) this.pagingController.retryLastFailedRequest();
      }),
    );
  }

  /** The catalogue's first page as this player last saw it, shown until the fresh one replaces it. */
  private async showKeptCourses(): Promise<void> {
    const userId = Store.user?.id;
    if (userId === undefined) return;
    const kept = (await serviceRegistry.get('CoursesUsecase').kept(userId)).valueOrNull;
    if (kept && !this.isDisposed) this.pagingController.showKept(kept.data);
  }

  get isLastPage(): boolean {
    return this.state.currentPage + 1 === this.state.pages.length;
  }

  setAgeRangeId(ageRangeId: number): void {
    this.setState({ ageRangeId });
  }

  setGender(gender: string): void {
    this.setState({ gender });
  }

  setWeight(weight: number): void {
    this.setState({ weight });
  }

  setHeight(height: number): void {
    this.setState({ height });
  }

  setPosition(position: string): void {
    this.setState({ position });
  }

  updateUserAge(): void {
    const { ageRangeId } = this.state;
    this.patch({ ageRangeId }, (user) => {
      // An id outside the loaded list (it failed to load) must not become the user's range.
      const range = Store.ageRanges.find((r) => r.id === ageRangeId);
      if (range) user.ageRange = range;
    });
  }

  updateUserGender(): void {
    const { gender } = this.state;
    this.patch({ gender }, (user) => {
      user.gender = gender;
    });
  }

  updateUserWeight(): void {
    const { weight } = this.state;
    this.patch({ weight }, (user) => {
      user.weight = weight;
    });
  }

  updateUserHeight(): void {
    const { height } = this.state;
    this.patch({ height }, (user) => {
      user.height = height;
    });
  }

  updateUserPosition(): void {
    const { position } = this.state;
    this.patch({ position }, (user) => {
      user.position = position;
    });
  }

  /** Saves the page on screen and slides to the next one; ignored while a slide runs. */
  confirm(): void {
    if (this.sliding || this.isLastPage) return;
    this.state.pages[this.state.currentPage]?.save();
    this.nextPage();
  }

  onChangePage(index: number): void {
    this.setState({ currentPage: index });
  }

  nextPage(): void {
    this.slideTo(this.state.targetPage + 1);
  }

  previousPage(): void {
    this.slideTo(this.state.targetPage - 1);
  }

  /**
   * The system back on the wizard does what its own back does: the step before, from every step
   * that shows that back. Answers false on the first step and on the catalogue, whose back is the
   * shell's (go home, or ask to leave).
   */
  back(): boolean {
    const { currentPage } = this.state;
    if (currentPage === 0 || this.isLastPage || this.state.pages.length === 0) return false;
    if (this.sliding) this.backAfterSlide = true;
    else this.previousPage();
    return true;
  }

  private slideTo(index: number): void {
    if (this.sliding || index < 0 || index >= this.state.pages.length) return;
    this.sliding = true;
    this.setState({ targetPage: index });
    // The page nearest the centre changes half-way through the slide.
    this.setTimeout(() => this.onChangePage(index), slideDurationMs / 2);
    this.setTimeout(() => {
      this.sliding = false;
      if (this.backAfterSlide) {
        this.backAfterSlide = false;
        this.previousPage();
      }
    }, slideDurationMs);
  }

  /** Sent without waiting; the answer is ignored and the local user keeps the new value. */
  private patch(fields: PatchUserFields, writeLocal: (user: UserEntity) => void): void {
    void serviceRegistry.get('PatchUserUsecase').call(new PatchUserParams(new PatchUserBodyDto(fields)));
    const user = Store.user;
    if (user) {
      writeLocal(user);
      Store.notifyListeners();
    }
    this.notifyListeners();
  }
}
