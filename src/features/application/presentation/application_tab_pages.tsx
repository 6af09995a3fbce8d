import { type ComponentType, lazy } from 'react';
import courseIcon from '@/assets/icons/course.svg';
import cupIcon from '@/assets/icons/cup.svg';
import filmsIcon from '@/assets/icons/films.svg';
import profileIcon from '@/assets/icons/profile.svg';
import shoppingBagIcon from '@/assets/icons/shopping_bag.svg';
import type { ApplicationTabKey } from '@/features/application/presentation/application_tabs';
import { tr } from '@/shared/localization/tr';

export type TabPageModule = { default: ComponentType };
export type TabPageLoaders = Record<ApplicationTabKey, () => Promise<TabPageModule>>;

// The tabs show other features' screens: the app's composition (src/main) hands them over at start-up.
let pageLoaders: TabPageLoaders | null = null;

export function setTabPages(loaders: TabPageLoaders): void {
  pageLoaders = loaders;
  pageCache.clear();
}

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
  if (!pageLoaders) throw new Error('The tab pages were not given: setTabPages runs at start-up');
  const page: ComponentType = lazy(pageLoaders[key]);
  pageCache.set(key, page);
  return page;
}
