/*
 * Drives Router through its public methods against an in-memory history and compares both sides of
 * a navigation: the page stack in the router's snapshot and the url or entries of the history.
 * Each test builds its own router and history, so no stack, overlay or handler carries over. A
 * change of the page stack is visible at once, while a walk through the history arrives later, so
 * tests wait with settle before reading what follows from a pop or a back press.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeNavigationHistory as MemoryHistory } from '@/platform/navigation_history_fake';
import type { AppRoute } from './app_route';
import { Router } from './router';

/**
 * Resolves to a component that renders nothing, which is enough because the tests read the
 * router's state and mount no screen.
 */
const screen = async () => ({ default: () => null });
/**
 * The flags decide the start tests. The upload route needs an extra and has no parent, so its
 * address cannot be reopened; edit needs one too but names course, whose path takes the same id.
 */
const table: AppRoute[] = [
  { name: 'splash', path: '/splash', load: screen, start: true },
  { name: 'onboarding', path: '/onboarding', load: screen, signIn: true },
  { name: 'app', path: '/app', load: screen, home: true },
  { name: 'course', path: '/course/:id', load: screen },
  { name: 'upload', path: '/upload', load: screen, requiresExtra: true },
  { name: 'edit', path: '/course/:id/edit', load: screen, requiresExtra: true, parent: 'course' },
];

/**
 * Lets history events that are already queued run before the test goes on. Tests wait twice where
 * the router answers the first event with a walk of its own, such as undoing a refused back press,
 * because that walk arrives as a second event.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Opens a fresh router at the given address. names is a function because it must read the snapshot
 * anew; a stored array would still show the stack from before a navigation.
 */
function started(url = '/') {
  const history = new MemoryHistory(url);
  const router = new Router(table);
  router.start(history);
  const names = () => router.getSnapshot().pages.map((p) => p.name);
  return { history, router, names };
}

describe('Router start', () => {
  // Columns are the opened address, the page names and the address shown afterwards. A location
  // that will be opened later shows /splash meanwhile, while an unmatched one keeps the address
  // that was asked for. An id of letters such as abc counts as unmatched, though 15 is accepted.
  it.each([
    ['/', ['splash'], '/splash'],
    // Deep locations start at the splash, which restores the sign-in first.
    ['/app', ['splash'], '/splash'],
    ['/course/15', ['splash'], '/splash'],
    ['/course/abc', ['notFound'], '/course/abc'],
    ['/nowhere?x=1', ['notFound'], '/nowhere?x=1'],
    // A reload cannot bring the extra object back.
    ['/upload', ['notFound'], '/upload'],
    // …unless the route names a parent, which the splash then opens.
    ['/course/15/edit', ['splash'], '/splash'],
  ])('%s opens %j', (url, pages, shownUrl) => {
    const { names, history } = started(url);
    expect(names()).toEqual(pages);
    expect(history.url).toBe(shownUrl);
  });

  it('opens a deep location with its parameters once the signed-in stack is in place', () => {
    const { router, names, history } = started('/course/15');
    // Plays the part of the splash once the sign-in is restored: the home page has to be in place
    // first, because the pending location is opened on top of the current stack.
    router.go('app');
    router.openPendingLocation();
    expect(names()).toEqual(['app', 'course']);
    expect(router.currentPage?.params).toEqual({ id: '15' });
    expect(history.url).toBe('/course/15');
    // The first call used the pending location up, so a repeated one must not push the course a
    // second time.
    router.openPendingLocation();
    expect(names()).toEqual(['app', 'course']);
  });

  it('a location that cannot be built without its extra object reopens as its parent, with the same id', () => {
    const { router, names, history } = started('/course/15/edit');
    router.go('app');
    router.openPendingLocation();
    expect(names()).toEqual(['app', 'course']);
    expect(router.currentPage?.params).toEqual({ id: '15' });
    expect(history.url).toBe('/course/15');
  });

  // The third column tells whether the test drops the location itself. The other two rows leave it
  // alone and rely on the signIn and home flags to keep the address from being opened on top.
  it.each([
    ['a dropped location', '/course/15', true],
    ['a sign-in location', '/onboarding', false],
    ['the shell itself', '/app', false],
  ])('%s is not reopened', (_, url, drop) => {
    const { router, names } = started(url);
    if (drop) router.dropPendingLocation();
    router.go('app');
    router.openPendingLocation();
    expect(names()).toEqual(['app']);
  });
});

describe('Router replace', () => {
  it('puts a page in place of the top one; back then leaves it for the page below', async () => {
    const { router, names, history } = started('/');
    router.go('app');
    router.push('course', { params: { id: '1' } });
    router.push('upload', { extra: {} });
    router.replace('course', { params: { id: '2' } });
    expect(names()).toEqual(['app', 'course', 'course']);
    expect(history.url).toBe('/course/2');
    // Replace has to overwrite the history entry of upload as well. One step back from /course/2
    // then lands on /course/1; with an extra entry left in between it would land on /upload.
    history.go(-1);
    await settle();
    expect(names()).toEqual(['app', 'course']);
    expect(router.currentPage?.params).toEqual({ id: '1' });
    expect(history.url).toBe('/course/1');
  });
});

describe('Router route flags', () => {
  // Names of no app: what the router does at a start follows the flags on the entries alone.
  const flagged: AppRoute[] = [
    { name: 'boot', path: '/boot', load: screen, start: true },
    { name: 'login', path: '/login', load: screen, signIn: true },
    { name: 'main', path: '/main', load: screen, home: true },
    { name: 'item', path: '/item/:id', load: screen },
  ];

  it.each([
    ['/', ['boot'], ['main']],
    ['/item/4', ['boot'], ['main', 'item']],
    ['/login', ['boot'], ['main']],
    ['/main', ['boot'], ['main']],
  ])('opened at %s: starts at %j, then the home gets %j on top', (url, first, after) => {
    const router = new Router(flagged);
    router.start(new MemoryHistory(url));
    expect(router.getSnapshot().pages.map((p) => p.name)).toEqual(first);
    router.go('main');
    router.openPendingLocation();
    expect(router.getSnapshot().pages.map((p) => p.name)).toEqual(after);
  });

  it('the way back to the start and the home come from the flags', () => {
    const router = new Router(flagged);
    router.start(new MemoryHistory('/'));
    expect(router.homeName).toBe('main');
    router.go('item', { params: { id: '1' } });
    router.goToStart();
    expect(router.getSnapshot().pages.map((p) => p.name)).toEqual(['boot']);
    // The first two entries are boot and login, neither of them flagged as home, so the name is
    // undefined rather than an error.
    expect(new Router(flagged.slice(0, 2)).homeName).toBeUndefined();
  });

  it('a table without a start route is refused at the start, by its fix', () => {
    // Leaves boot out. The router is built outside the expect callback, so the error has to come
    // from start and not from the constructor.
    const router = new Router(flagged.slice(1));
    expect(() => router.start(new MemoryHistory('/'))).toThrow(/start: true/);
  });
});

describe('Router prefetch', () => {
  it("fetches a screen's code without showing it, and a failed fetch stays quiet", async () => {
    const load = vi.fn(async () => ({ default: () => null }));
    // Rejects on purpose: prefetch has to catch this itself, since an unhandled rejection would
    // make the test run fail.
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const router = new Router([
      { name: 'splash', path: '/splash', load: screen, start: true },
      { name: 'onboarding', path: '/onboarding', load },
      { name: 'app', path: '/app', load: failing },
    ]);
    router.start(new MemoryHistory('/'));
    router.prefetch('onboarding');
    router.prefetch('app');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(router.getSnapshot().pages.map((p) => p.name)).toEqual(['splash']);
  });
});

describe('Router stack', () => {
  it('pushing the same route twice gives two pages with their own keys, params and extras', () => {
    const { router, names, history } = started();
    const extra = { mobile: '09120000000' };
    router.push('course', { params: { id: '15' } });
    router.push('course', { params: { id: '16' }, extra });
    const pages = router.getSnapshot().pages;
    expect(names()).toEqual(['splash', 'course', 'course']);
    // Two pages of one route share their name, so the key is what tells them apart.
    expect(pages[1].pageKey).not.toBe(pages[2].pageKey);
    expect(pages[2]).toMatchObject({ params: { id: '16' }, extra, path: '/course/16' });
    // The entity is handed over, not copied.
    expect(pages[2].extra).toBe(extra);
    expect(history.url).toBe('/course/16');
  });

  it('pop returns to the page below and keeps the history in step', async () => {
    const { router, names, history } = started();
    router.push('course', { params: { id: '15' } });
    router.push('course', { params: { id: '16' } });
    router.pop();
    expect(names()).toEqual(['splash', 'course']);
    expect(router.currentPage?.params.id).toBe('15');
    await settle();
    expect(history.url).toBe('/course/15');
    // Checked again after the history has caught up: the event caused by the router's own walk
    // back must not be taken for a back press and pop a second page.
    expect(names()).toEqual(['splash', 'course']);
  });

  it('pop on the only page does nothing', async () => {
    const { router, names, history } = started();
    expect(router.canPop()).toBe(false);
    router.pop();
    await settle();
    expect(names()).toEqual(['splash']);
    expect(history.leftApp).toBe(false);
  });

  it('go replaces the whole stack, leaving nothing to go back to', async () => {
    const { router, names, history } = started();
    router.push('onboarding');
    router.push('course', { params: { id: '1' } });
    router.go('app');
    expect(names()).toEqual(['app']);
    expect(router.canPop()).toBe(false);
    history.pressBack();
    // Polls until the app is left, so the test does not depend on how many tasks the way out
    // takes.
    await vi.waitFor(() => expect(history.leftApp).toBe(true));
    expect(names()).toEqual(['app']);
  });

  it('a push before an earlier pop has reached the history still shows the pushed page', async () => {
    const { router, history } = started();
    router.push('onboarding');
    router.pop();
    // The walk back started by pop is still under way here. If its late event were handled as a
    // back press, it would remove the page pushed on this line.
    router.push('course', { params: { id: '7' } });
    await settle();
    await settle();
    expect(router.currentPage?.path).toBe('/course/7');
    expect(history.url).toBe('/course/7');
  });

  it('names an unknown route or a missing parameter as a programming error', () => {
    const { router } = started();
    expect(() => router.push('nope')).toThrow(/no route named/);
    expect(() => router.push('course')).toThrow(/needs the parameter "id"/);
  });
});

describe('Router back button', () => {
  it('the browser back pops the top page', async () => {
    const { router, names, history } = started();
    router.push('course', { params: { id: '15' } });
    router.push('course', { params: { id: '16' } });
    history.pressBack();
    await settle();
    expect(names()).toEqual(['splash', 'course']);
    expect(router.currentPage?.params.id).toBe('15');
  });

  it('an overlay that cannot be popped swallows the back press; one that can is closed by it', async () => {
    const { router, names, history } = started();
    router.push('onboarding');
    let closed = 0;
    // The close callback counts calls, so a count of 0 proves that the press was refused and not
    // passed on. The history has moved by then, and the address must return to /onboarding.
    const unregister = router.openOverlay({ canPop: false, close: () => closed++ });
    history.pressBack();
    await settle();
    await settle();
    expect(closed).toBe(0);
    expect(names()).toEqual(['splash', 'onboarding']);
    expect(history.url).toBe('/onboarding');
    unregister();

    // The callback names the constant being assigned, which works because it runs at the back
    // press, after the assignment. Closing here means taking the overlay off the router, which
    // brings overlayCount from 1 to 0.
    const unregisterSheet = router.openOverlay({ canPop: true, close: () => unregisterSheet() });
    expect(router.getSnapshot().overlayCount).toBe(1);
    history.pressBack();
    await settle();
    await settle();
    expect(router.getSnapshot().overlayCount).toBe(0);
    expect(names()).toEqual(['splash', 'onboarding']);
  });

  it('pop from code closes the top overlay even when the back button may not', () => {
    const { router, names } = started();
    router.push('onboarding');
    let closed = 0;
    // canPop holds back the back button, not a pop from code. The pop is spent on the overlay, so
    // the onboarding page below stays.
    router.openOverlay({ canPop: false, close: () => closed++ });
    router.pop();
    expect(closed).toBe(1);
    expect(names()).toEqual(['splash', 'onboarding']);
  });

  it('a back handler consumes the press on the root page, and the next press leaves the app', async () => {
    const { router, names, history } = started();
    router.go('app');
    let asked = 0;
    // Answers true on the first press, which consumes it, and false on the second, which lets that
    // press leave the app.
    router.addBackHandler(() => ++asked === 1);
    history.pressBack();
    await settle();
    await settle();
    expect(asked).toBe(1);
    expect(names()).toEqual(['app']);
    expect(history.leftApp).toBe(false);
    expect(history.url).toBe('/app');

    history.pressBack();
    await settle();
    await settle();
    expect(asked).toBe(2);
    expect(history.leftApp).toBe(true);
  });

  // Entry 0 is the guard below the app's first page. With 2 pushed pages the history holds the
  // guard, onboarding and two courses; after go it must hold two entries, both /app. With 1 pushed
  // after, /course/3 follows as a third.
  it.each([
    // pushes before the replacing go, pushes right after it (before the walk back arrives)
    [2, 0, ['/app', '/app']],
    [1, 1, ['/app', '/app', '/course/3']],
    // Nothing above the first page: the entry is replaced, as before.
    [0, 0, ['/splash', '/app']],
  ])(
    'go over %i pushed pages takes their entries out of the history (then %i pushed)',
    async (pushedBefore, pushedAfter, entries) => {
      const { router, names, history } = started();
      router.go('onboarding');
      for (let i = 0; i < pushedBefore; i++) router.push('course', { params: { id: String(i) } });
      router.go('app');
      // The address is the new page's at once.
      expect(history.url).toBe('/app');
      // Runs before the walk back has arrived, so these pushes must still end up above the new
      // /app entry.
      for (let i = 0; i < pushedAfter; i++) router.push('course', { params: { id: '3' } });
      await settle();
      expect(history.entries.map((entry) => entry.url)).toEqual(entries);
      expect(history.index).toBe(entries.length - 1);
      expect(names()).toEqual(['app', ...Array(pushedAfter).fill('course')]);

      // Back presses with nobody to take them leave, through none of the replaced pages.
      const seen: string[] = [];
      history.onPopState(() => seen.push(history.url));
      // Presses once for each page pushed after go and once more to leave from the home page: with
      // pushedAfter at 1 that is two presses.
      for (let i = 0; i <= pushedAfter; i++) {
        history.pressBack();
        await settle();
        await settle();
      }
      expect(history.leftApp).toBe(true);
      expect(seen.filter((url) => !entries.includes(url))).toEqual([]);
    },
  );

  it('a fallback back handler is asked after every other, whichever registered first', async () => {
    const { router, history } = started();
    router.go('app');
    const asked: string[] = [];
    router.addBackHandler(
      () => {
        asked.push('shell');
        return true;
      },
      { fallback: true },
    );
    let inner = true;
    // The first press stops at inner, which answers true. On the second inner answers false and
    // shell is asked next. After removeInner the third reaches shell directly, giving inner,
    // inner, shell, shell.
    const removeInner = router.addBackHandler(() => {
      asked.push('inner');
      return inner;
    });
    history.pressBack();
    await settle();
    await settle();
    inner = false;
    history.pressBack();
    await settle();
    await settle();
    removeInner();
    history.pressBack();
    await settle();
    await settle();
    expect(asked).toEqual(['inner', 'inner', 'shell', 'shell']);
  });

  it('a back handler that ends the app (stopping the router) is not undone by a walk back into it', async () => {
    const { router, history } = started();
    router.go('app');
    router.addBackHandler(() => {
      // Stops the router in the middle of handling the press. The press has already moved the
      // history to entry 0, and although the handler answers true, a stopped router must not walk
      // forward again.
      router.stop();
      return true;
    });
    history.pressBack();
    await settle();
    await settle();
    // Still on the guard entry below the app: a forward traversal would have reopened the app page.
    expect(history.index).toBe(0);
    expect(history.url).toBe('/splash');
  });

  it('the latest back handler is asked first and a removed one is not asked', () => {
    const { router } = started();
    router.push('onboarding');
    const calls: string[] = [];
    router.addBackHandler(() => {
      calls.push('first');
      return true;
    });
    const remove = router.addBackHandler(() => {
      calls.push('second');
      return false;
    });
    // Asks second, which declines, then first, which accepts, so back answers true. After the
    // removal the next call adds just one more first.
    expect(router.back()).toBe(true);
    remove();
    router.back();
    expect(calls).toEqual(['second', 'first', 'first']);
  });

  it('forward into a closed page is undone', async () => {
    const { router, names, history } = started();
    router.push('onboarding');
    router.pop();
    await settle();
    // The entry of the popped onboarding page is still ahead in the history, but the stack has no
    // page for it. The router has to step back again, hence the two waits.
    history.go(1);
    await settle();
    await settle();
    expect(names()).toEqual(['splash']);
    expect(history.url).toBe('/splash');
  });
});
