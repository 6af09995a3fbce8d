/*
 * Pairs each screen's name and address pattern with a loader for its code, in one constant table.
 * The start-up code passes the table to the router before starting it, and the start warm-up
 * searches it for the entry marked `home` to fetch that screen early. Apart from the splash, the
 * loaders are dynamic imports, so a screen's code is requested when its loader runs rather than
 * with the entry. The declaration at the end passes the table's exact type on to the router's
 * types.
 */
import type { OtpEntranceScreenData } from '@/features/auth/presentation/otp_entrance_screen_data';
import type { UploadChallengeVideoScreenAttributeEntity } from '@/features/challenge/domain/entities/upload_challenge_video_screen_attribute_entity';
import SplashScreen from '@/features/splash/presentation/splash_screen';
import type { EditUserInfoType } from '@/shared/enums/edit_user_info_type';
import { type AppRoute, optionalExtra, requiredExtra } from '@/shared/router/app_route';

/** The app's route table, in its documented order. */
export const routes = [
  {
    name: 'splash',
    path: '/splash',
    // Wraps the component already imported above in the shape a dynamic import resolves to, so
    // this entry answers `load` like the others without fetching anything.
    load: async () => ({ default: SplashScreen }),
    eager: SplashScreen,
    start: true,
  },
  {
    name: 'onboarding',
    path: '/onboarding',
    // The one entry with `withoutServices`: the onboarding does not wait for the service registry,
    // whose code arrives in its own chunk.
    load: () => import('@/features/auth/presentation/onboarding_screen'),
    signIn: true,
    withoutServices: true,
  },
  {
    name: 'mobileEntrance',
    path: '/mobileEntrance',
    load: () => import('@/features/auth/presentation/mobile_entrance_screen'),
    signIn: true,
  },
  {
    name: 'otpEntrance',
    path: '/otpEntrance',
    // The payload type comes in through `import type`, which is erased, so naming it here pulls
    // none of the auth feature's code into the entry.
    load: () => import('@/features/auth/presentation/otp_entrance_screen'),
    signIn: true,
    ...optionalExtra<OtpEntranceScreenData>(),
  },
  {
    name: 'app',
    path: '/app',
    // The warm-up takes the first entry that has a truthy `home`, so a second one placed earlier
    // would be preloaded instead of the shell.
    load: () => import('@/features/application/presentation/application_screen'),
    home: true,
  },
  {
    name: 'lesson',
    path: '/lesson/:id',
    load: () => import('@/features/lessons/presentation/lesson_screen'),
    // The course it is opened from names the lesson's download in the downloads list.
    ...optionalExtra<{ courseName: string }>(),
  },
  {
    name: 'downloads',
    // Not /downloads: that prefix is the service's (the players' files).
    path: '/myDownloads',
    load: () => import('@/features/lessons/presentation/downloads/downloads_screen'),
  },
  {
    name: 'course',
    path: '/course/:id',
    load: () => import('@/features/course/presentation/course_screen'),
  },
  {
    name: 'challenges',
    path: '/challenges',
    load: () => import('@/features/challenge/presentation/challenges_list_screen'),
  },
  {
    name: 'challenge',
    path: '/challenge/:id',
    load: () => import('@/features/challenge/presentation/challenge_screen'),
  },
  {
    name: 'uploadChallengeVideo',
    // The challenge's id rebuilds the screen from a kept attempt; without one the challenge opens.
    path: '/challenge/:id/upload',
    load: () => import('@/features/challenge/presentation/upload_challenge_video_screen'),
    ...optionalExtra<UploadChallengeVideoScreenAttributeEntity>(),
  },
  {
    name: 'myCourses',
    path: '/myCourses',
    load: () => import('@/features/course/presentation/my_courses_screen'),
  },
  {
    name: 'myFiles',
    path: '/myFiles',
    load: () => import('@/features/my_files/presentation/my_files_screen'),
  },
  {
    name: 'myVideos',
    path: '/myVideos',
    load: () => import('@/features/my_videos/presentation/my_videos_screen'),
  },
  {
    name: 'settings',
    path: '/settings',
    load: () => import('@/features/settings/presentation/settings_screen'),
  },
  {
    name: 'editUserInfo',
    path: '/editUserInfo',
    // `parent` refers to another entry by its `name`, so renaming the settings entry means
    // changing this string too.
    load: () => import('@/features/profile/presentation/edit_user_info/edit_user_info_screen'),
    ...requiredExtra<EditUserInfoType>(),
    parent: 'settings',
  },
  {
    name: 'club',
    path: '/club',
    load: () => import('@/features/club/presentation/club_screen'),
  },
  {
    name: 'support',
    path: '/support',
    load: () => import('@/features/support/presentation/support_screen'),
  },
] as const satisfies readonly AppRoute[];

/**
 * Merges into the interface in app_route. `as const` keeps names and paths as literal types and
 * `satisfies` checks them without widening; annotating the table as `readonly AppRoute[]` would
 * reduce them to the general type here.
 */
declare module '@/shared/router/app_route' {
  interface RegisteredRoutes {
    table: typeof routes;
  }
}
