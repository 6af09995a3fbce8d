/*
 * Exercises RouterView against a real Router with an inert history, so what is on screen follows
 * the router's snapshot alone. Each test starts a router, puts one page on its stack with `go` and
 * renders the view; later `push`, `pop`, `go` and overlay calls run inside `act`, because they
 * notify the view's subscription synchronously. Screens load through async functions, so a first
 * showing is awaited with a `findBy` query. The `router` variable is shared, and every test
 * assigns it a fresh instance.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { NavigationHistory } from '@/platform/navigation_history';
import { loadTranslations, tr } from '@/shared/localization/tr';
import type { AppRoute } from './app_route';
import { Router } from './router';
import { useIsTopPage, useRouteState } from './router_hooks';
import { RouterView } from './router_view';

/**
 * Shows the route parameter, a local count and the top flag, so one screen reveals which page it
 * belongs to, whether its instance survived (a remount would reset the count to 0) and whether it
 * is covered.
 */
function CounterScreen() {
  const { params, pageKey } = useRouteState();
  const isTop = useIsTopPage();
  const [count, setCount] = useState(0);
  return (
    <div data-testid={`screen-${pageKey}`} data-top={String(isTop)}>
      <span>course {params.id}</span>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        count {count}
      </button>
    </div>
  );
}

const WelcomeScreen = () => <p>welcome</p>;
const AheadScreen = () => <p>ahead</p>;
const LateScreen = () => <p>late</p>;
const EntranceScreen = () => <p>entrance</p>;

/**
 * Its load function resolves and the throw comes during rendering, so the failure reaches the view
 * as a build error rather than a failed fetch.
 */
function BrokenScreen(): never {
  throw new Error('cannot build');
}

/**
 * Two routes carry `home`, and the router takes the first one flagged, so a test about the home
 * route passes a slice holding just one of them.
 */
const table: AppRoute[] = [
  { name: 'splash', path: '/splash', load: async () => ({ default: CounterScreen }), start: true },
  { name: 'course', path: '/course/:id', load: async () => ({ default: CounterScreen }) },
  { name: 'broken', path: '/broken', load: async () => ({ default: BrokenScreen }) },
  { name: 'main', path: '/main', load: async () => ({ default: CounterScreen }), home: true },
  { name: 'brokenMain', path: '/brokenMain', load: async () => ({ default: BrokenScreen }), home: true },
];

// Applies pushes and replaces only; the view tests do not traverse.
const history: NavigationHistory = {
  state: null,
  pathname: '/course/15',
  search: '',
  pushState: () => {},
  replaceState: () => {},
  // `pop` shortens the stack before it calls this, so no popstate has to arrive. `go` on a deeper
  // stack would wait for one, so these tests call it with a single page on the stack.
  go: () => {},
  onPopState: () => () => {},
};

let router: Router<AppRoute[]>;

/**
 * `start` turns the `/course/15` location into a pending one and opens splash; `go` then replaces
 * splash, leaving course 15 as the only page.
 */
async function mount() {
  router = new Router(table);
  router.start(history);
  router.go('course', { params: { id: '15' } });
  render(<RouterView router={router} />);
  await screen.findByText('course 15');
}

function pageSections() {
  // Document order stands for stack order here: index 0 is the bottom page.
  return Array.from(document.querySelectorAll('section[data-page-key]')) as HTMLElement[];
}

beforeAll(() => loadTranslations());
afterEach(() => router?.stop());

describe('RouterView', () => {
  it('keeps the page below mounted, hidden and inert, with its state, across a push and a pop', async () => {
    await mount();
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('count 1'));

    // The same route and component again, so only the page key separates the two counters.
    act(() => router.push('course', { params: { id: '16' } }));
    await screen.findByText('course 16');
    const [below, top] = pageSections();
    expect(pageSections()).toHaveLength(2);
    expect(below.inert).toBe(true);
    expect(below.getAttribute('aria-hidden')).toBe('true');
    expect(top.inert).toBe(false);
    expect(below.querySelector('[data-top]')?.getAttribute('data-top')).toBe('false');

    act(() => router.pop());
    // The popped page may still slide out; the page below is live again with its count kept.
    const first = pageSections()[0];
    expect(first.inert).toBe(false);
    expect(first.textContent).toContain('count 2');
    expect(first.querySelector('[data-top]')?.getAttribute('data-top')).toBe('true');
  });

  it('an overlay makes the top page no longer the top', async () => {
    await mount();
    let close = () => {};
    act(() => {
      close = router.openOverlay({ canPop: true, close: () => {} });
    });
    expect(document.querySelector('[data-top]')?.getAttribute('data-top')).toBe('false');
    act(() => close());
    expect(document.querySelector('[data-top]')?.getAttribute('data-top')).toBe('true');
  });

  it('a screen that fails to build offers back and retry, and back leaves it with the router working', async () => {
    await mount();
    act(() => router.push('broken'));
    await screen.findByRole('button', { name: tr('Global.Retry') });
    const sections = pageSections();
    expect(sections).toHaveLength(2);
    const failed = within(sections[1]);
    expect(failed.getByRole('button', { name: tr('Global.Retry') })).toBeTruthy();
    fireEvent.click(failed.getByRole('button', { name: tr('Global.Back') }));
    expect(router.getSnapshot().pages.map((p) => p.name)).toEqual(['course']);
    expect(pageSections()[0].inert).toBe(false);
  });

  // Each table is cut to one home route: the first keeps `main`, the second swaps it for
  // `brokenMain`.
  it.each([
    // Nothing below: back leads to the route flagged home.
    { table: table.slice(0, 4), alone: 'broken', after: ['main'] },
    // The home itself failed: back stays and builds it again.
    { table: [...table.slice(0, 3), table[4]], alone: 'brokenMain', after: ['brokenMain'] },
  ])(
    'back on a failed $alone with nothing below it goes to $after',
    async ({ table: routes, alone, after }) => {
      router = new Router(routes);
      router.start(history);
      router.go(alone);
      render(<RouterView router={router} />);
      const back = await screen.findByRole('button', { name: tr('Global.Back') });
      act(() => fireEvent.click(back));
      expect(router.getSnapshot().pages.map((p) => p.name)).toEqual(after);
    },
  );

  it('draws a screen once its code and the registry are in, one without services on its code alone, and offers the retry when the registry fails', async () => {
    // Stays null until the registry asks to be filled, and each new filling overwrites it.
    let fill: { resolve: () => void; reject: (error: Error) => void } | null = null;
    serviceRegistry.setFilling(
      () =>
        new Promise<void>((resolve, reject) => {
          fill = { resolve, reject };
        }),
    );
    router = new Router([
      table[0],
      {
        name: 'welcome',
        path: '/welcome',
        load: async () => ({ default: WelcomeScreen }),
        withoutServices: true,
      },
      { name: 'entrance', path: '/entrance', load: async () => ({ default: EntranceScreen }) },
    ]);
    // No route here matches `/course/15`, so the stack holds the not-found page until `go`
    // replaces it.
    router.start(history);
    router.go('welcome');
    render(<RouterView router={router} />);
    await screen.findByText('welcome');
    // Still null: showing welcome never asked for the services.
    expect(fill).toBeNull();

    act(() => router.push('entrance'));
    // Lets the entrance code arrive, so only the unfilled registry can still hold the screen back.
    await act(async () => {});
    expect(screen.queryByText('entrance')).toBeNull();
    await act(async () => fill?.reject(new Error('offline')));
    await screen.findByText(tr('Router.LoadFailed'));
    const failed = within(pageSections()[1]);
    fireEvent.click(failed.getByRole('button', { name: tr('Global.Retry') }));
    await act(async () => {});
    // A rejected promise cannot be resolved afterwards, so this works only because the retry asked
    // for a new filling and replaced `fill`.
    await act(async () => fill?.resolve());
    await screen.findByText('entrance');
    // The registry is shared by the tests, so a filling that completes at once takes the place of
    // the hand-controlled one.
    serviceRegistry.setFilling(async () => {});
  });

  it('draws a screen whose code was fetched ahead in the same render, with no loading circle between', async () => {
    router = new Router([
      table[0],
      { name: 'ahead', path: '/ahead', load: async () => ({ default: AheadScreen }), withoutServices: true },
      { name: 'late', path: '/late', load: async () => ({ default: LateScreen }), withoutServices: true },
    ]);
    router.start(history);
    router.prefetch('ahead');
    // Lets the prefetched module settle before anything is drawn.
    await act(async () => {});
    render(<RouterView router={router} />);
    act(() => router.go('ahead'));
    // A synchronous query on purpose: waiting would hide a loading state in between. `late`, not
    // prefetched, is the contrast and is absent right after its `go`.
    expect(screen.getByText('ahead')).toBeTruthy();
    act(() => router.go('late'));
    expect(screen.queryByText('late')).toBeNull();
    await screen.findByText('late');
  });
});
