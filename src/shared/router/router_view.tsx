import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { platform } from '@/platform/platform';
import { BackButton } from '@/shared/components/back_bar';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import { CustomErrorWidget } from '@/shared/components/custom_error_widget';
import { tr } from '@/shared/localization/tr';
import { type AppRoute, notFoundRoute, type RouteTable } from './app_route';
import { router as appRouter, NOT_FOUND_ROUTE_NAME, type Router, type RouteState } from './router';
import { PageContext, RouterContext, useRouterSnapshot } from './router_hooks';
import styles from './router_view.module.css';
import { loadedScreen, loadScreen } from './screen_loads';

/** A screen module that could not be fetched (offline, or a new build replaced it). */
class ScreenLoadError extends Error {}

/**
 * React treats each lazy() result as a separate component type, so a new one per render would
 * remount the screen and lose its state. Keeping one per route name prevents that.
 */
const screens = new Map<string, LazyExoticComponent<ComponentType> | ComponentType>();

function screenFor(route: AppRoute): LazyExoticComponent<ComponentType> | ComponentType {
  if (route.eager) return route.eager;
  let screen = screens.get(route.name);
  if (!screen) {
    // Code fetched ahead (the onboarding's, while the splash decides) is drawn in this render: a
    // lazy wrapper would suspend it once more and draw it a frame later. The choice is kept, so a
    // page never changes its component (which would remount it).
    const ready = loadedScreen(route);
    screen =
      ready && (route.withoutServices || serviceRegistry.isFilled())
        ? ready
        : lazy(() =>
            (route.withoutServices
              ? loadScreen(route)
              : Promise.all([loadScreen(route), serviceRegistry.ready()]).then(([loaded]) => loaded)
            ).then(
              (loaded) => ({ default: loaded }),
              (error: unknown) => {
                throw new ScreenLoadError(String(error));
              },
            ),
          );
    screens.set(route.name, screen);
  }
  return screen;
}

function prefersReducedMotion(): boolean {
  return platform.appearance.prefersReducedMotion();
}

interface PageBoundaryProps {
  routeName: string;
  /** Draws the page again with a fresh screen (its code asked for anew). */
  onRetry: () => void;
  children: ReactNode;
}

/** A page that fails offers back and retry (its code could not be fetched, or it failed to build); the rest keeps working. */
class PageErrorBoundary extends Component<PageBoundaryProps, { error: unknown }> {
  /**
   * React fills this.context from the nearest RouterContext provider; the declare line below only
   * gives it a type and emits no field.
   */
  static contextType = RouterContext;
  declare context: Router<RouteTable>;
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    // The children hold the screen that failed: the page draws them again with a fresh one.
    screens.delete(this.props.routeName);
    this.props.onRetry();
    this.setState({ error: null });
  };

  private back = () => {
    const router = this.context;
    const home = router.homeName;
    if (router.canPop()) router.pop();
    else if (home !== undefined && this.props.routeName !== home) router.go(home);
    else this.retry();
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    const message = error instanceof ScreenLoadError ? tr('Router.LoadFailed') : tr('Global.Error');
    return (
      <div className={styles.failed}>
        <div className={styles.failedBar}>
          <BackButton withLabel onBack={this.back} />
        </div>
        <div className={styles.centred}>
          <CustomErrorWidget message={message} onRetry={this.retry} />
        </div>
      </div>
    );
  }
}

function PageFallback() {
  return (
    <div className={styles.centred}>
      <CustomCircularLoading size={32} />
    </div>
  );
}

interface PageProps {
  page: RouteState;
  route: AppRoute;
  isTop: boolean;
  transition: 'entering' | 'exiting' | null;
  onExited?: () => void;
}

function Page({ page, route, isTop, transition, onExited }: PageProps) {
  const [, setAttempt] = useState(0);
  const Screen = screenFor(route);
  const className = [
    styles.page,
    isTop ? styles.top : styles.below,
    transition === 'entering' ? styles.entering : '',
    transition === 'exiting' ? styles.exiting : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <section
      className={className}
      data-route={page.name}
      data-page-key={page.pageKey}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      onAnimationEnd={transition === 'exiting' ? onExited : undefined}
    >
      <PageContext.Provider value={page}>
        <PageErrorBoundary routeName={route.name} onRetry={() => setAttempt((attempt) => attempt + 1)}>
          <Suspense fallback={<PageFallback />}>
            <Screen />
          </Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </section>
  );
}

export interface RouterViewProps {
  router?: Router<RouteTable>;
}

/** Shows the page stack: the top page, with the pages below kept mounted but hidden and inert. */
export function RouterView({ router = appRouter }: RouterViewProps) {
  const snapshot = useRouterSnapshot(router);
  const [exiting, setExiting] = useState<RouteState | null>(null);
  // The stack as of the last effect run. The snapshot holds only current pages, so this is where a
  // popped page can still be found.
  const previous = useRef(snapshot.pages);

  // A layout effect, because its state update is rendered before the browser paints; with a plain
  // effect a frame without the leaving page could show first.
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = snapshot.pages;
    // Any action other than a pop, or reduced motion, also ends a slide-out that is still running.
    if (snapshot.lastAction !== 'pop' || prefersReducedMotion()) {
      setExiting(null);
      return;
    }
    // Pages are compared by key because one route can be on the stack twice. If a pop takes keys
    // a, b, c down to a, then b and c are gone and only c, the topmost, slides out.
    const kept = new Set(snapshot.pages.map((page) => page.pageKey));
    const gone = before.filter((page) => !kept.has(page.pageKey));
    const leaving = gone.length > 0 ? gone[gone.length - 1] : null;
    setExiting(leaving);
    if (!leaving) return;
    // In case no animation end arrives (a hidden tab runs none).
    const timer = setTimeout(() => setExiting((current) => (current === leaving ? null : current)), 450);
    // The next stack change cancels this timer, and the comparison inside it spares a newer
    // exiting page.
    return () => clearTimeout(timer);
  }, [snapshot.pages, snapshot.lastAction]);

  // The not-found route is not in the table, so its name is checked first; a name the router does
  // not know ends there too.
  const routeOf = (page: RouteState): AppRoute =>
    (page.name === NOT_FOUND_ROUTE_NAME ? notFoundRoute : router.routeByName(page.name)) ?? notFoundRoute;
  const topIndex = snapshot.pages.length - 1;

  // One flat list, so a page keeps its instance while it slides out after a pop.
  const entries: PageProps[] = snapshot.pages.map((page, index) => ({
    page,
    route: routeOf(page),
    isTop: index === topIndex,
    transition: index === topIndex && snapshot.lastAction === 'push' ? 'entering' : null,
  }));
  // The leaving page is not top, so it is inert while it slides and the page beneath is already
  // live.
  if (exiting) {
    entries.push({
      page: exiting,
      route: routeOf(exiting),
      isTop: false,
      transition: 'exiting',
      onExited: () => setExiting(null),
    });
  }

  return (
    <RouterContext.Provider value={router}>
      <div className={styles.stack}>
        {entries.map((entry) => (
          <Page key={entry.page.pageKey} {...entry} />
        ))}
      </div>
    </RouterContext.Provider>
  );
}
