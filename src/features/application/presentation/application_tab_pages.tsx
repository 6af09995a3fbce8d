/*
 * Maps each tab key to its label, icon and lazily loaded page. The shell reads `applicationTabs`
 * for the bar and calls `tabPage` for the content. Loaders come from `tabPageLoader`, so
 * `setTabPages` must have run before a page is first asked for.
 */
import { type ComponentType, lazy } from 'react';
import courseIcon from '@/assets/icons/course.svg';
import cupIcon from '@/assets/icons/cup.svg';
import filmsIcon from '@/assets/icons/films.svg';
import profileIcon from '@/assets/icons/profile.svg';
import shoppingBagIcon from '@/assets/icons/shopping_bag.svg';
import type { ApplicationTabKey } from '@/features/application/presentation/application_tabs';
import { tabPageLoader } from '@/features/application/presentation/tab_page_loaders';
import { tr } from '@/shared/localization/tr';

export interface ApplicationTab {
  key: ApplicationTabKey;
  label: () => string;
  icon: string;
}

/**
 * Labels are functions, so `tr` runs when the bar is drawn and not when this module loads.
 */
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
  // Each `lazy` call makes a new component type. Without the cache every render would give React a
  // different type, and the tab would remount and lose its state.
  const page: ComponentType = lazy(tabPageLoader(key));
  pageCache.set(key, page);
  return page;
}
