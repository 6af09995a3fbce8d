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
  /** A screen bundled with the entry (the first one), shown without a fetch. */
  eager?: ComponentType;
}

import SplashScreen from '@/features/splash/presentation/splash_screen';

const comingScreen = (): Promise<ScreenModule> => import('./coming_screen');

export const routes: readonly AppRoute[] = [
  {
    name: 'splash',
    path: '/splash',
    load: async () => ({ default: SplashScreen }),
    eager: SplashScreen,
  },
  {
    name: 'onboarding',
    path: '/onboarding',
    load: () => import('@/features/auth/presentation/onboarding_screen'),
  },
  {
    name: 'mobileEntrance',
    path: '/mobileEntrance',
    load: () => import('@/features/auth/presentation/mobile_entrance_screen'),
  },
  {
    name: 'otpEntrance',
    path: '/otpEntrance',
    load: () => import('@/features/auth/presentation/otp_entrance_screen'),
  },
  {
    name: 'app',
    path: '/app',
    load: () => import('@/features/application/presentation/application_screen'),
  },
  {
    name: 'lesson',
    path: '/lesson/:id',
    load: () => import('@/features/lessons/presentation/lesson_screen'),
  },
  {
    name: 'course',
    path: '/course/:id',
    load: () => import('@/features/course/presentation/course_screen'),
  },
  { name: 'challenges', path: '/challenges', load: comingScreen, titleKey: 'Routes.Challenges' },
  {
    name: 'challenge',
    path: '/challenge/:id',
    load: () => import('@/features/challenge/presentation/challenge_screen'),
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
    load: () => import('@/features/course/presentation/my_courses_screen'),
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
    load: () => import('@/features/club/presentation/club_screen'),
  },
  { name: 'support', path: '/support', load: comingScreen, titleKey: 'Routes.Support' },
];

/** Shown for a location that matches no route. Not part of the table, so no address reaches it. */
export const notFoundRoute: AppRoute = {
  name: 'notFound',
  path: '/notFound',
  load: () => import('./not_found_screen'),
};
