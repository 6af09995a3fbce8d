import type { ComponentType } from 'react';

export interface ScreenModule {
  default: ComponentType;
}

/** One entry of the route table. Screens are default exports, loaded when first shown. */
export interface AppRoute {
  name: string;
  path: string;
  load: () => Promise<ScreenModule>;
  /** The screen cannot be built without its extra object (so a reload of its address shows "not found"). */
  requiresExtra?: boolean;
  /** Localization key of the route's title, for views that name a route. */
  titleKey?: string;
}

// Screens are found by path so that the table builds while feature screens are still landing.
const screenModules = import.meta.glob<ScreenModule>('/src/features/**/presentation/*_screen.tsx');
const comingScreen = (): Promise<ScreenModule> => import('./coming_screen');

function screen(file: string): () => Promise<ScreenModule> {
  return screenModules[file] ?? comingScreen;
}

export const routes: readonly AppRoute[] = [
  {
    name: 'splash',
    path: '/splash',
    load: screen('/src/features/splash/presentation/splash_screen.tsx'),
  },
  {
    name: 'onboarding',
    path: '/onboarding',
    load: screen('/src/features/auth/presentation/onboarding_screen.tsx'),
  },
  {
    name: 'mobileEntrance',
    path: '/mobileEntrance',
    load: screen('/src/features/auth/presentation/mobile_entrance_screen.tsx'),
  },
  {
    name: 'otpEntrance',
    path: '/otpEntrance',
    load: screen('/src/features/auth/presentation/otp_entrance_screen.tsx'),
  },
  {
    name: 'app',
    path: '/app',
    load: screen('/src/features/application/presentation/application_screen.tsx'),
  },
  {
    name: 'lesson',
    path: '/lesson/:id',
    load: screen('/src/features/lessons/presentation/lesson_screen.tsx'),
  },
  {
    name: 'course',
    path: '/course/:id',
    load: screen('/src/features/course/presentation/course_screen.tsx'),
  },
  { name: 'challenges', path: '/challenges', load: comingScreen, titleKey: 'Routes.Challenges' },
  {
    name: 'challenge',
    path: '/challenge/:id',
    load: screen('/src/features/challenge/presentation/challenge_screen.tsx'),
  },
  {
    name: 'uploadChallengeVideo',
    path: '/uploadChallengeVideo',
    load: comingScreen,
    requiresExtra: true,
    titleKey: 'Routes.UploadChallengeVideo',
  },
  {
    name: 'myCourses',
    path: '/myCourses',
    load: screen('/src/features/course/presentation/my_courses_screen.tsx'),
  },
  { name: 'myFiles', path: '/myFiles', load: comingScreen, titleKey: 'Routes.MyFiles' },
  { name: 'myVideos', path: '/myVideos', load: comingScreen, titleKey: 'Routes.MyVideos' },
  { name: 'settings', path: '/settings', load: comingScreen, titleKey: 'Routes.Settings' },
  {
    name: 'editUserInfo',
    path: '/editUserInfo',
    load: comingScreen,
    requiresExtra: true,
    titleKey: 'Routes.EditUserInfo',
  },
  {
    name: 'club',
    path: '/club',
    load: screen('/src/features/club/presentation/club_screen.tsx'),
  },
  { name: 'support', path: '/support', load: comingScreen, titleKey: 'Routes.Support' },
];

/** Shown for a location that matches no route. Not part of the table, so no address reaches it. */
export const notFoundRoute: AppRoute = {
  name: 'notFound',
  path: '/notFound',
  load: () => import('./not_found_screen'),
};
