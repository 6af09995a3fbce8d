import { type ComponentType, lazy } from 'react';
import courseIcon from '@/assets/icons/course.svg';
import cupIcon from '@/assets/icons/cup.svg';
import filmsIcon from '@/assets/icons/films.svg';
import profileIcon from '@/assets/icons/profile.svg';
import shoppingBagIcon from '@/assets/icons/shopping_bag.svg';
import type { ApplicationTabKey } from '@/features/application/presentation/application_tabs';
import { ComingTab } from '@/features/application/presentation/coming_tab';
import { tr } from '@/shared/localization/tr';

type PageModule = { default: ComponentType };

// Found by path so that the shell builds while the tab screens are still landing.
const pageModules = import.meta.glob<PageModule>([
  '/src/features/course/presentation/courses_tab.tsx',
  '/src/features/lessons/presentation/lessons_list_screen.tsx',
  '/src/features/profile/presentation/profile_screen.tsx',
]);

const pageFiles: Partial<Record<ApplicationTabKey, string>> = {
  courses: '/src/features/course/presentation/courses_tab.tsx',
  lessons: '/src/features/lessons/presentation/lessons_list_screen.tsx',
  profile: '/src/features/profile/presentation/profile_screen.tsx',
};

export interface ApplicationTab {
  key: ApplicationTabKey;
  label: () => string;
  icon: string;
}

export const applicationTabs: Record<ApplicationTabKey, ApplicationTab> = {
  profile: { key: 'profile', label: () => tr('Application.Profile'), icon: profileIcon },
  ranking: { key: 'ranking', label: () => tr('Application.Ranking'), icon: cupIcon },
  shop: { key: 'shop', label: () => 'فروشگاه', icon: shoppingBagIcon },
  courses: { key: 'courses', label: () => tr('Application.Courses'), icon: courseIcon },
  lessons: { key: 'lessons', label: () => tr('Application.Films'), icon: filmsIcon },
};

const pageCache = new Map<ApplicationTabKey, ComponentType>();

/** The page of a tab, loaded when the tab is first shown. */
export function tabPage(key: ApplicationTabKey): ComponentType {
  const known = pageCache.get(key);
  if (known) return known;
  const file = pageFiles[key];
  const load = file ? pageModules[file] : undefined;
  const title = applicationTabs[key].label;
  const page: ComponentType = load ? lazy(load) : () => <ComingTab title={title()} />;
  pageCache.set(key, page);
  return page;
}
