import type { TabPageLoaders } from '@/features/application/presentation/tab_page_loaders';

/** The screens of the shell's tabs, loaded when a tab is first shown. */
export const tabPages: TabPageLoaders = {
  profile: () => import('@/features/profile/presentation/profile_screen'),
  ranking: () => import('@/features/ranking/presentation/ranking_screen'),
  shop: () => import('@/features/shop/presentation/shop_screen'),
  courses: () => import('@/features/course/presentation/courses_tab'),
  lessons: () => import('@/features/lessons/presentation/lessons_list_screen'),
};
