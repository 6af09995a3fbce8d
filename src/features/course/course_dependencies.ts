// Binds "PayModel", the answer of the payment calls.
import '@/core/base_models/pay_model';
import { registerModel } from '@/core/base_models/model_binding';
import { registerPlayerDataCleanup } from '@/core/session/player_data_cleanups';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import {
  type CourseRemoteDataSource,
  CourseRemoteDataSourceImpl,
} from '@/features/course/data/datasources/course_remote_data_source';
import { ChallengeAttemptModel } from '@/features/course/data/models/challenge_attempt_model';
import { ChallengeModel } from '@/features/course/data/models/challenge_model';
import { CourseModel } from '@/features/course/data/models/course_model';
import { PayInformationModel } from '@/features/course/data/models/pay_information_model';
import { QuestionModel } from '@/features/course/data/models/question_model';
import { CourseRepositoryImpl } from '@/features/course/data/repositories/course_repository_impl';
import type { CourseRepository } from '@/features/course/domain/repositories/course_repository';
import { BuyCourseUsecase } from '@/features/course/domain/usecases/buy_course_usecase';
import { BuyLessonUsecase } from '@/features/course/domain/usecases/buy_lesson_usecase';
import { CoursePayByWalletUsecase } from '@/features/course/domain/usecases/course_pay_by_wallet_usecase';
import { CoursePayUsecase } from '@/features/course/domain/usecases/course_pay_usecase';
import { CourseUsecase } from '@/features/course/domain/usecases/course_usecase';
import { CoursesUsecase } from '@/features/course/domain/usecases/courses_usecase';
import { PayInformationUsecase } from '@/features/course/domain/usecases/pay_information_usecase';
import { UserCoursesUsecase } from '@/features/course/domain/usecases/user_courses_usecase';
import { clearKeptOpening } from '@/features/course/presentation/payment/gateway_opening_store';

/**
 * Adds this feature's keys to the registry's type map, which is what lets
 * `s.get('CourseRepository')` below return a typed service. A service registered here under a new
 * key needs its entry in this map as well.
 */
declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    CourseRemoteDataSource: CourseRemoteDataSource;
    CourseRepository: CourseRepository;
    CoursesUsecase: CoursesUsecase;
    UserCoursesUsecase: UserCoursesUsecase;
    CourseUsecase: CourseUsecase;
    CoursePayUsecase: CoursePayUsecase;
    CoursePayByWalletUsecase: CoursePayByWalletUsecase;
    PayInformationUsecase: PayInformationUsecase;
    BuyCourseUsecase: BuyCourseUsecase;
    BuyLessonUsecase: BuyLessonUsecase;
  }
}

/**
 * Registers what the course feature needs under string names. Each factory finds its parts through
 * `s` when it runs and not while registering, so this can be called on a registry that does not
 * hold the HTTP client yet.
 */
export function registerCourseDependencies(r: ServiceRegistry): void {
  // Ties the stored gateway opening to the clearing of player data, so one player's opening does
  // not stay behind for the next.
  registerPlayerDataCleanup('gateway-opening', clearKeptOpening);
  // The data source decodes by name, passing 'CourseModel' and 'PayInformationModel' as text. The
  // keys here must stay equal to those texts, and the registration must have run before the first
  // answer is decoded.
  registerModel('CourseModel', (json) => CourseModel.fromJson(json));
  registerModel('PayInformationModel', (json) => PayInformationModel.fromJson(json));
  // The challenge shape is the course's; the challenge feature reads it by these names.
  registerModel('ChallengeModel', (json) => ChallengeModel.fromJson(json));
  registerModel('QuestionModel', (json) => QuestionModel.fromJson(json));
  registerModel('ChallengeAttemptModel', (json) => ChallengeAttemptModel.fromJson(json));

  // 'AppHttpClient' and 'LastAnswers' are not registered in this function, so they must be in the
  // registry before this factory runs. The third constructor argument is left out, so the player
  // comes from `Store`.
  r.registerFactory(
    'CourseRemoteDataSource',
    (s) => new CourseRemoteDataSourceImpl(s.get('AppHttpClient'), s.get('LastAnswers')),
  );
  r.registerFactory('CourseRepository', (s) => new CourseRepositoryImpl(s.get('CourseRemoteDataSource')));
  r.registerFactory('CoursesUsecase', (s) => new CoursesUsecase(s.get('CourseRepository')));
  r.registerFactory('UserCoursesUsecase', (s) => new UserCoursesUsecase(s.get('CourseRepository')));
  r.registerFactory('CourseUsecase', (s) => new CourseUsecase(s.get('CourseRepository')));
  r.registerFactory('CoursePayUsecase', (s) => new CoursePayUsecase(s.get('CourseRepository')));
  r.registerFactory(
    'CoursePayByWalletUsecase',
    (s) => new CoursePayByWalletUsecase(s.get('CourseRepository')),
  );
  r.registerFactory('PayInformationUsecase', (s) => new PayInformationUsecase(s.get('CourseRepository')));
  // The two payment use cases are handed over as functions, so building this one builds neither of
  // them; each is looked up when its function is called.
  r.registerFactory(
    'BuyCourseUsecase',
    (s) =>
      new BuyCourseUsecase(
        () => s.get('CoursePayUsecase'),
        () => s.get('CoursePayByWalletUsecase'),
      ),
  );
  // The lesson payment use cases have no registration in this function. Looking them up inside
  // functions lets this use case be built without them, but they must be registered by the time
  // one of the functions is called.
  r.registerFactory(
    'BuyLessonUsecase',
    (s) =>
      new BuyLessonUsecase(
        () => s.get('LessonPayUsecase'),
        () => s.get('LessonPayByWalletUsecase'),
      ),
  );
}
