// Binds "PayModel", the answer of the payment calls.
import '@/core/base_models/pay_model';
import { registerModel } from '@/core/base_models/model_binding';
import { registerPlayerDataCleanup } from '@/core/session/player_data_cleanups';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import { CourseParams } from '@/features/course/domain/usecases/course_params';
import {
  type LessonRemoteDataSource,
  LessonRemoteDataSourceImpl,
} from '@/features/lessons/data/datasources/lesson_remote_data_source';
import { LessonModel } from '@/features/lessons/data/models/lesson_model';
import { LazyLessonDownloads } from '@/features/lessons/data/offline/lazy_lesson_downloads';
import { LessonRepositoryImpl } from '@/features/lessons/data/repositories/lesson_repository_impl';
import type { LessonDownloads } from '@/features/lessons/domain/offline/lesson_download';
import type { LessonRepository } from '@/features/lessons/domain/repositories/lesson_repository';
import { LessonParams } from '@/features/lessons/domain/usecases/lesson_params';
import { LessonPayByWalletUsecase } from '@/features/lessons/domain/usecases/lesson_pay_by_wallet_usecase';
import { LessonPayUsecase } from '@/features/lessons/domain/usecases/lesson_pay_usecase';
import { LessonUsecase } from '@/features/lessons/domain/usecases/lesson_usecase';
import { LessonsCoursePagesUsecase } from '@/features/lessons/domain/usecases/lessons_course_pages_usecase';
import { LessonsCourseUsecase } from '@/features/lessons/domain/usecases/lessons_course_usecase';
import { LessonsMainPageUsecase } from '@/features/lessons/domain/usecases/lessons_main_page_usecase';

/**
 * Declaration merging adds these keys to the registry's own `ServiceTypes`, which ties each name
 * to its type. It adds types only: a key listed here still needs its registration in the function
 * below.
 */
declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    LessonRemoteDataSource: LessonRemoteDataSource;
    LessonRepository: LessonRepository;
    LessonsCourseUsecase: LessonsCourseUsecase;
    LessonsCoursePagesUsecase: LessonsCoursePagesUsecase;
    LessonsMainPageUsecase: LessonsMainPageUsecase;
    LessonUsecase: LessonUsecase;
    LessonPayUsecase: LessonPayUsecase;
    LessonPayByWalletUsecase: LessonPayByWalletUsecase;
    LessonDownloads: LessonDownloads;
  }
}

/**
 * The builders look up what they need in the registry, so one request runs down a chain:
 * `LessonUsecase`, then `LessonRepository`, then `LessonRemoteDataSource`, then `AppHttpClient`.
 * `AppHttpClient`, `BytesClient` and `CourseUsecase` are not registered here and must be in the
 * registry by the time a builder or callback asks for them.
 */
export function registerLessonsDependencies(r: ServiceRegistry): void {
  registerModel('LessonModel', (json) => LessonModel.fromJson(json));

  r.registerFactory('LessonRemoteDataSource', (s) => new LessonRemoteDataSourceImpl(s.get('AppHttpClient')));
  r.registerFactory('LessonRepository', (s) => new LessonRepositoryImpl(s.get('LessonRemoteDataSource')));
  r.registerFactory('LessonsCourseUsecase', (s) => new LessonsCourseUsecase(s.get('LessonRepository')));
  // Hands over a function instead of a built use case. `LessonsCoursePagesUsecase` calls it inside
  // its loop, so reading three pages looks `LessonsCourseUsecase` up three times.
  r.registerFactory(
    'LessonsCoursePagesUsecase',
    (s) => new LessonsCoursePagesUsecase(() => s.get('LessonsCourseUsecase')),
  );
  r.registerFactory('LessonsMainPageUsecase', (s) => new LessonsMainPageUsecase(s.get('LessonRepository')));
  r.registerFactory('LessonUsecase', (s) => new LessonUsecase(s.get('LessonRepository')));
  r.registerFactory('LessonPayUsecase', (s) => new LessonPayUsecase(s.get('LessonRepository')));
  r.registerFactory(
    'LessonPayByWalletUsecase',
    (s) => new LessonPayByWalletUsecase(s.get('LessonRepository')),
  );
  // Must be one shared object: the screens subscribe to it and read their status from it, so a
  // second copy would not tell them of downloads started on the first. The dynamic `import()`
  // keeps the service's code out of this module until the loader runs. The service receives plain
  // functions for reading a lesson and a course's name, and in both a failed `Outcome` turns into
  // null, so the service sees a missing answer and not the reason for it.
  r.registerLazySingleton(
    'LessonDownloads',
    (s) =>
      new LazyLessonDownloads(() =>
        import('@/features/lessons/data/offline/lesson_downloads_service').then(
          (m) =>
            new m.LessonDownloadsService(
              () => s.get('BytesClient'),
              async (lessonId) =>
                (await s.get('LessonUsecase').call(new LessonParams(lessonId))).valueOrNull ?? null,
              async (courseId) =>
                (await s.get('CourseUsecase').call(new CourseParams(courseId))).valueOrNull?.name ?? null,
            ),
        ),
      ),
  );
  // Both callbacks look the service up when they run, so registering the cleanup does not create
  // it.
  registerPlayerDataCleanup(
    'lesson-downloads',
    (userId) => r.get('LessonDownloads').clearPlayer(userId),
    // Fetches the service's code too, so that a sign-out with no network can still run it.
    () => r.get('LessonDownloads').isAvailable(),
  );
}
