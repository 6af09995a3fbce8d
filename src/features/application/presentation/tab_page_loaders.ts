import type { ComponentType } from 'react';
import type { ApplicationTabKey } from '@/features/application/presentation/application_tabs';

export type TabPageModule = { default: ComponentType };
export type TabPageLoaders = Record<ApplicationTabKey, () => Promise<TabPageModule>>;

// The tabs show other features' screens: the app's composition (src/main) hands them over at start-up.
let loaders: TabPageLoaders | null = null;

export function setTabPages(given: TabPageLoaders): void {
  loaders = given;
}

export function tabPageLoader(key: ApplicationTabKey): () => Promise<TabPageModule> {
  if (!loaders) throw new Error('The tab pages were not given: setTabPages runs at start-up');
  return loaders[key];
}
