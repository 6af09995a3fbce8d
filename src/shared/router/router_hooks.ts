import { createContext, useContext, useSyncExternalStore } from 'react';
import type { RouteTable } from './app_route';
import { router as appRouter, type Router, type RouterSnapshot, type RouteState } from './router';

const outsideAnyPage: RouteState = { name: '', path: '', params: {}, extra: undefined, pageKey: '' };

/** The route state of the page a view belongs to (provided by the router view for each page). */
export const PageContext = createContext<RouteState | null>(null);

/** The router the page views belong to (the app's router unless a view was given another). */
export const RouterContext = createContext<Router<RouteTable>>(appRouter);

export function useRouterSnapshot(given?: Router<RouteTable>): RouterSnapshot {
  const fromContext = useContext(RouterContext);
  const router = given ?? fromContext;
  return useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
}

/** Path parameters, extra object and page key of the current page. */
export function useRouteState(): RouteState {
  return useContext(PageContext) ?? outsideAnyPage;
}

/** False while another page or an overlay covers this page (players pause on it). */
export function useIsTopPage(): boolean {
  const page = useContext(PageContext);
  const snapshot = useRouterSnapshot();
  if (snapshot.overlayCount > 0) return false;
  if (!page) return true;
  const top = snapshot.pages[snapshot.pages.length - 1];
  return top?.pageKey === page.pageKey;
}
