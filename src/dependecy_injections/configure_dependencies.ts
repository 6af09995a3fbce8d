/*
 * Passes one registry through the core registration and then each feature's, and hands the same
 * registry back. Called without an argument it fills the shared `serviceRegistry`; a caller that
 * passes its own gets a separate set of services. The feature modules are imported statically, so
 * loading this module loads their registration code too, which is why `dependenciesReady` reaches
 * it through a dynamic import.
 */
import { registerCoreDependencies } from '@/core/core_dependencies';
import { registerAgeRangesDependencies } from '@/features/age_ranges/age_ranges_dependencies';
import { registerAuthDependencies } from '@/features/auth/auth_dependencies';
import { registerChallengeDependencies } from '@/features/challenge/challenge_dependencies';
import { registerClubDependencies } from '@/features/club/club_dependencies';
import { registerConfigsDependencies } from '@/features/configs/configs_dependencies';
import { registerCourseDependencies } from '@/features/course/course_dependencies';
import { registerLessonsDependencies } from '@/features/lessons/lessons_dependencies';
import { registerMyFilesDependencies } from '@/features/my_files/my_files_dependencies';
import { registerRankingDependencies } from '@/features/ranking/ranking_dependencies';
import { registerShopDependencies } from '@/features/shop/shop_dependencies';
import { registerSplashDependencies } from '@/features/splash/splash_dependencies';
import { registerSupportDependencies } from '@/features/support/support_dependencies';
import { registerUploadDependencies } from '@/features/upload/upload_dependencies';
import { registerUserDependencies } from '@/features/user/user_dependencies';
import { type ServiceRegistry, serviceRegistry } from './service_registry';

/** Fills the registry: the core services first, then each feature's data sources, repositories and use cases. */
export function configureDependencies(r: ServiceRegistry = serviceRegistry): ServiceRegistry {
  registerCoreDependencies(r);
  registerConfigsDependencies(r);
  registerAuthDependencies(r);
  registerUserDependencies(r);
  registerClubDependencies(r);
  registerCourseDependencies(r);
  registerLessonsDependencies(r);
  registerAgeRangesDependencies(r);
  registerSupportDependencies(r);
  registerMyFilesDependencies(r);
  registerChallengeDependencies(r);
  registerUploadDependencies(r);
  registerRankingDependencies(r);
  registerShopDependencies(r);
  registerSplashDependencies(r);
  // Returning the argument lets a caller create and fill a registry in one expression, as in
  // `configureDependencies(new ServiceRegistry())`. A feature whose registration is not called
  // above stays unknown to the registry, and looking up its keys throws.
  return r;
}
