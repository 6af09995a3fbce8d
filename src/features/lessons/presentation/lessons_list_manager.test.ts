/*
 * Drives the two lesson managers without a screen: fake use cases go into serviceRegistry, a load
 * is awaited, and the snapshot is compared with the state expected. The list tests steer one
 * shared fake through `answer` and read the requested pages from `pages`. The single-lesson tests
 * use the real LessonDownloadsService over a fake platform, so a kept lesson is a set of files
 * written before the load. The registry is emptied before each test, so a use case must be
 * registered in a beforeEach or in the test itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import {
  AuthenticationFailure,
  type Failure,
  InternalServerFailure,
  NetworkFailure,
} from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { BytesClient } from '@/core/network/bytes_client';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { LessonModel } from '@/features/lessons/data/models/lesson_model';
import { LessonDownloadsService } from '@/features/lessons/data/offline/lesson_downloads_service';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import type { LessonUsecase } from '@/features/lessons/domain/usecases/lesson_usecase';
import type { LessonsMainPageParams } from '@/features/lessons/domain/usecases/lessons_main_page_params';
import type { LessonsMainPageUsecase } from '@/features/lessons/domain/usecases/lessons_main_page_usecase';
import { LessonManager, needsNetworkText } from '@/features/lessons/presentation/lesson_manager';
import { LessonsListManager } from '@/features/lessons/presentation/lessons_list_manager';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform_fake';
import { failureReporting } from '@/test_support/failure_reporting';
import { userFixture } from '@/test_support/fixtures';

/**
 * vi.mock is moved above the imports, and its factory needs this object; vi.hoisted moves the
 * object up with it.
 */
const router = vi.hoisted(() => ({ go: vi.fn(), push: vi.fn(), pop: vi.fn() }));
vi.mock('@/shared/router/router', () => ({ router }));
vi.mock('@/shared/components/snack_bar/error_snack', () => ({ showErrorSnackBar: vi.fn() }));

/**
 * A function called at request time, so a test can change the reply between two loads. It is not
 * reset, so each list test sets its own.
 */
let answer: () => Outcome<PaginationEntity<LessonEntity>>;
/**
 * Page numbers in the order they were asked for.
 */
let pages: number[];

/**
 * Goes through LessonModel, so fields not given here take the values the model gives to absent
 * JSON.
 */
const lesson = (id: number, cover: boolean) =>
  LessonModel.fromJson({ id, coverImage: cover ? { imageUrl: `http://x/${id}.jpg` } : null }).toEntity();

// The reset comes before the registration; the other way round it would remove the fake again.
beforeEach(() => {
  pages = [];
  router.go.mockClear();
  serviceRegistry.reset();
  serviceRegistry.registerFactory(
    'LessonsMainPageUsecase',
    () =>
      ({
        call: async (params: LessonsMainPageParams) => {
          // Noted before the reply, so a load that fails is counted too.
          pages.push(params.queryParams.page);
          return answer();
        },
      }) as unknown as LessonsMainPageUsecase,
  );
});

describe('LessonsListManager', () => {
  it('drops lessons without a cover and reports empty when none is left', async () => {
    const manager = new LessonsListManager();
    // Of three lessons only number 2 has a cover, so [2] is what remains.
    answer = () =>
      Outcome.value({ data: [lesson(1, false), lesson(2, true), lesson(3, false)], lastPage: 4 });
    await manager.getLessons();
    expect(manager.getSnapshot().lessons.map((l) => l.id)).toEqual([2]);
    expect(manager.getSnapshot().isEmpty).toBe(false);

    // A second manager, so lessons loaded by the first cannot hide the empty result.
    const empty = new LessonsListManager();
    answer = () => Outcome.value({ data: [lesson(1, false)], lastPage: 1 });
    await empty.getLessons();
    expect(empty.getSnapshot()).toMatchObject({ lessons: [], isEmpty: true, hasError: false });
    // One request from each manager, both for page 1: lastPage 4 in the first reply did not make
    // the load go on to page 2.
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
    // Not awaited on purpose: the next line looks at the state while the load is under way.
    // getLessons must therefore set isLoading and clear the old error before it first gives up
    // control.
    const retry = manager.getLessons();
    expect(manager.getSnapshot()).toMatchObject({ isLoading: true, hasError: false, errorMessage: '' });
    await retry;
    expect(manager.getSnapshot().lessons.map((l) => l.id)).toEqual([5]);
  });

  it('leaves an authentication failure to the handler: onboarding, no error view', async () => {
    const manager = new LessonsListManager();
    answer = () => Outcome.failure(new AuthenticationFailure('x'));
    await manager.getLessons();
    // The sign-in handler takes the place of the error view, but isLoading must still come down or
    // the shimmer would stay.
    expect(failureReporting().openSignIn).toHaveBeenCalledTimes(1);
    expect(manager.getSnapshot()).toMatchObject({ hasError: false, isLoading: false });
  });
});

describe('LessonManager', () => {
  let fake: FakePlatform;
  // Runs after the outer beforeEach, so the registry is already empty when the downloads service
  // is added. A new fake platform keeps files of one test out of the next.
  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
    serviceRegistry.registerSingleton(
      'LessonDownloads',
      new LessonDownloadsService(
        () => new BytesClient(),
        async () => null,
      ),
    );
  });

  const failWith = (failure: Failure) =>
    serviceRegistry.registerFactory(
      'LessonUsecase',
      () => ({ call: async () => Outcome.failure(failure) }) as unknown as LessonUsecase,
    );

  /** Keeps lesson 7 on the device as a finished download of the player signed in. */
  async function keepLesson7(): Promise<void> {
    // The id must agree with the folder "u5" below: kept files are looked up for the player signed
    // in.
    Store.user = userFixture({ id: 5 });
    // The name differs from the fixture's, which shows that a lesson on screen came from this
    // record. The numbers agree with the playlist below: one segment, no maps, 4 seconds.
    const record = {
      version: 1,
      lesson: { ...lesson(7, true), name: 'درس نگه‌داشته' },
      courseName: '',
      quality: 'small',
      createdAt: 1,
      streamInf: '#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=640x360',
      bandwidth: 1,
      duration: 4,
      segments: 1,
      maps: 0,
      complete: true,
    };
    await fake.offlineFiles.write(['u5', 'l7', 'record.json'], new Blob([JSON.stringify(record)]));
    // The playlist names "s0", the segment file written next.
    await fake.offlineFiles.write(
      ['u5', 'l7', 'media.m3u8'],
      new Blob(['#EXTM3U\n#EXTINF:4,\ns0\n#EXT-X-ENDLIST\n']),
    );
    await fake.offlineFiles.write(['u5', 'l7', 's0'], new Blob(['....']));
  }

  // Only a missing network lets the kept copy stand in; a service error wins over it, as the last
  // row shows.
  it.each([
    {
      name: 'no network, lesson kept → the kept lesson, offline, from storage',
      failure: 'network',
      kept: true,
      shown: 'درس نگه‌داشته',
      offline: true,
      error: '',
    },
    {
      name: 'no network, nothing kept → says it needs the network',
      failure: 'network',
      kept: false,
      shown: null,
      offline: false,
      error: needsNetworkText,
    },
    {
      name: 'service error, lesson kept → the service’s message',
      failure: 'server',
      kept: true,
      shown: null,
      offline: false,
      error: 'پیدا نشد',
    },
  ])('$name', async ({ failure, kept, shown, offline, error }) => {
    // getLesson tells these apart by type. NetworkFailure raises noNetwork and leads on to the
    // downloads; the other sets hasError, and the method returns before it asks them.
    failWith(
      failure === 'network' ? new NetworkFailure() : new InternalServerFailure('پیدا نشد', 'lessons/7'),
    );
    if (kept) await keepLesson7();
    const manager = new LessonManager(7);
    await manager.getLesson();
    const state = manager.getSnapshot();
    // Without a lesson the chain gives undefined; `?? null` makes it match the table's null.
    expect(state.lesson?.name ?? null).toBe(shown);
    expect(state.isOffline).toBe(offline);
    expect(state.errorMessage).toBe(error);
    // In these rows a lesson can only come from the device, so a stream is expected exactly when a
    // lesson is shown.
    expect(state.stored !== null).toBe(shown !== null);
  });

  it('a kept lesson the service no longer lets the player watch does not play from storage', async () => {
    await keepLesson7();
    // videoFile null is what getLesson goes by: mayWatch turns false and the kept stream is not
    // asked for. isLocked only shows that the service's lesson was used.
    const locked = { ...lesson(7, true), isLocked: true, videoFile: null };
    serviceRegistry.registerFactory(
      'LessonUsecase',
      () => ({ call: async () => Outcome.value(locked) }) as unknown as LessonUsecase,
    );
    const manager = new LessonManager(7);
    await manager.getLesson();
    expect(manager.getSnapshot()).toMatchObject({
      isOffline: false,
      stored: null,
      lesson: { isLocked: true },
    });
  });

  it('a kept lesson plays from storage even with the network', async () => {
    await keepLesson7();
    // Has a network video, so the stored address below proves that the kept copy was preferred.
    const watchable = { ...lesson(7, true), videoFile: { id: 7, videoUrl: 'http://x/7.m3u8', imageUrl: '' } };
    serviceRegistry.registerFactory(
      'LessonUsecase',
      () => ({ call: async () => Outcome.value(watchable) }) as unknown as LessonUsecase,
    );
    const manager = new LessonManager(7);
    await manager.getLesson();
    expect(manager.getSnapshot()).toMatchObject({ isOffline: false, lesson: { id: 7 } });
    // The path holds the player's and the lesson's folders, so the stream is the one keepLesson7
    // wrote.
    expect(manager.getSnapshot().stored?.url).toMatch(/^https:\/\/stored\.norva\.invalid\/u5\/l7\//);
  });

  it('loads the lesson of its id, and keeps the message of a failure', async () => {
    const asked: number[] = [];
    // Read at each call, so the same manager can fail first and succeed afterwards.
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
    result = Outcome.value(lesson(7, true));
    await manager.getLesson();
    // hasError false shows that the second load cleared what the first had left.
    expect(manager.getSnapshot()).toMatchObject({ hasError: false, lesson: { id: 7 } });
    expect(asked).toEqual([7, 7]);
  });
});
