import type { NavigationHistory } from '@/platform/navigation_history';
import { platform } from '@/platform/platform';
import {
  type AppRoute,
  type AppRouteTable,
  type NavigationArgs,
  notFoundRoute,
  type RouteNameOf,
  type RouteTable,
} from './app_route';
import { loadScreen } from './screen_loads';

/** What a page receives: the matched route, its path parameters, the extra object and its own key. */
export interface RouteState {
  name: string;
  path: string;
  params: Readonly<Record<string, string>>;
  extra: unknown;
  pageKey: string;
}

export interface RouterSnapshot {
  /** Bottom first; the last entry is the page on top. */
  pages: readonly RouteState[];
  /** Open overlays (dialogs, sheets) above the top page. */
  overlayCount: number;
  /** How the stack last changed; the view picks the transition from it. */
  lastAction: 'init' | 'push' | 'pop' | 'go';
}

export interface PushOptions {
  params?: Record<string, string>;
  extra?: unknown;
}

export interface OverlayRegistration {
  canPop: boolean;
  close: () => void;
}

interface EntryState {
  norva: 'page' | 'guard';
  gen: string;
  idx: number;
  key: string;
}

function isEntryState(value: unknown): value is EntryState {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    (v.norva === 'page' || v.norva === 'guard') &&
    typeof v.gen === 'string' &&
    typeof v.idx === 'number' &&
    typeof v.key === 'string'
  );
}

export const NOT_FOUND_ROUTE_NAME = notFoundRoute.name;

interface Matcher {
  route: AppRoute;
  regex: RegExp;
  paramNames: string[];
}

function compile(route: AppRoute): Matcher {
  const paramNames: string[] = [];
  const pattern = route.path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      paramNames.push(segment.slice(1));
      // Every path parameter of the table is a decimal id.
      return '(\\d+)';
    })
    .join('/');
  return { route, regex: new RegExp(`^${pattern}/?$`), paramNames };
}

function optionsOf(args: readonly unknown[]): PushOptions {
  return (args[0] as PushOptions | undefined) ?? {};
}

function newGeneration(): string {
  return Math.random().toString(36).slice(2, 10);
}

/**
 * The app's one navigator: a stack of named pages mirrored onto the browser history, so the
 * browser and hardware back buttons pop pages (after overlays and back handlers had their say).
 */
export class Router<T extends RouteTable = AppRouteTable> {
  private matchers: Matcher[] = [];
  private readonly byName = new Map<string, AppRoute>();
  private snapshot: RouterSnapshot = { pages: [], overlayCount: 0, lastAction: 'init' };
  private readonly listeners = new Set<() => void>();
  private readonly overlays: OverlayRegistration[] = [];
  private readonly backHandlers: Array<() => boolean> = [];
  private readonly fallbackBackHandlers: Array<() => boolean> = [];
  // True while the history walks back to the guard entry to drop the entries of a replaced stack.
  private rewinding = false;
  private history: NavigationHistory | null = null;
  private stopListening: (() => void) | null = null;
  private gen = '';
  private keyCounter = 0;
  // Set while the router itself walks the history back out of the app.
  private leaving = false;
  // A deep location the app was opened at; the splash first restores the sign-in, then opens it.
  private pending: { name: string; params: Record<string, string> } | null = null;

  constructor(table?: T) {
    if (table) this.setRoutes(table);
  }

  /** The route table; the app gives its own at start-up, before `start`. */
  setRoutes(table: T): void {
    this.matchers = table.map(compile);
    this.byName.clear();
    for (const route of table) this.byName.set(route.name, route);
  }

  /** The page every start opens first (the route flagged `start`). */
  private get startName(): string {
    for (const route of this.byName.values()) if (route.start) return route.name;
    throw new Error('The route table has no start route (flag one with `start: true`)');
  }

  /** Starts at the current location ("/" means the splash) and follows the history from now on. */
  start(history: NavigationHistory = platform.navigationHistory): void {
    this.stop();
    this.history = history;
    this.gen = newGeneration();
    const startName = this.startName;
    let first = this.stateForLocation(history.pathname, history.search);
    if (first.name !== startName && first.name !== NOT_FOUND_ROUTE_NAME) {
      // A reload or a shared link: without the start page there is no configuration and no sign-in.
      this.pending = this.byName.get(first.name)?.signIn ? null : { name: first.name, params: first.params };
      first = this.createState(startName, {});
    }
    // A guard entry below the first page lets the back handlers see a back press on the root page.
    history.replaceState(this.entry('guard', -1, first.pageKey), first.path);
    history.pushState(this.entry('page', 0, first.pageKey), first.path);
    this.stopListening = history.onPopState((state) => this.onPopState(state));
    this.setSnapshot({ pages: [first], lastAction: 'init' });
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.history = null;
    this.rewinding = false;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RouterSnapshot => this.snapshot;

  get currentPage(): RouteState | undefined {
    return this.snapshot.pages[this.snapshot.pages.length - 1];
  }

  routeByName(name: string): AppRoute | undefined {
    return this.byName.get(name);
  }

  /**
   * Fetches a screen's code ahead of its first showing (the browser keeps the module); a failure
   * is left for the showing itself to meet and offer its retry.
   */
  prefetch(name: RouteNameOf<T>): void {
    const route = this.byName.get(name);
    if (route) loadScreen(route).catch(() => {});
  }

  /** The route flagged `home`, if the table has one. */
  get homeName(): string | undefined {
    for (const route of this.byName.values()) if (route.home) return route.name;
    return undefined;
  }

  /** Replaces the whole stack with the start page. */
  goToStart(): void {
    this.replaceStack(this.startName, {});
  }

  /**
   * Replaces the whole stack with the named route. The entries of the pages it replaces are taken
   * out of the history (a walk back to the guard entry, then the new page pushed over it), so a back
   * press can never land on them, even before the new page has drawn (the sign-in screens after
   * signing in).
   */
  go<N extends RouteNameOf<T>>(name: N, ...args: NavigationArgs<T, N>): void {
    this.replaceStack(name, optionsOf(args));
  }

  private replaceStack(name: string, options: PushOptions): void {
    this.overlaysCloseAll();
    const page = this.createState(name, options);
    const depth = this.snapshot.pages.length - 1;
    // The entries below now belong to the replaced stack; a new generation tells them apart.
    this.gen = newGeneration();
    this.leaving = false;
    const history = this.history;
    if (history && !this.rewinding) {
      // The address shows the new page at once, also while the walk back runs.
      history.replaceState(this.entry('page', depth, page.pageKey), page.path);
      if (depth > 0) {
        this.rewinding = true;
        history.go(-(depth + 1));
      }
    }
    this.setSnapshot({ pages: [page], lastAction: 'go' });
  }

  // The walk back of `go` arrived at the guard entry: the stack's entries are written anew over it,
  // which drops every entry above.
  private finishRewind(history: NavigationHistory): void {
    this.rewinding = false;
    const pages = this.snapshot.pages;
    history.replaceState(this.entry('guard', -1, pages[0].pageKey), pages[0].path);
    pages.forEach((page, idx) => {
      history.pushState(this.entry('page', idx, page.pageKey), page.path);
    });
  }

  /** Pushes the location the app was opened at, if any, once the signed-in stack is in place. */
  openPendingLocation(): void {
    const pending = this.pending;
    this.pending = null;
    if (pending && !this.byName.get(pending.name)?.home)
      this.pushUnchecked(pending.name, { params: pending.params });
  }

  /** Forgets the location the app was opened at (the user has to sign in first). */
  dropPendingLocation(): void {
    this.pending = null;
  }

  /** Adds a page on top of the stack (and a history entry). */
  push<N extends RouteNameOf<T>>(name: N, ...args: NavigationArgs<T, N>): void {
    this.pushUnchecked(name, optionsOf(args));
  }

  private pushUnchecked(name: string, options: PushOptions): void {
    const page = this.createState(name, options);
    const pages = [...this.snapshot.pages, page];
    this.leaving = false;
    // While a walk back runs, the entries are written when it arrives.
    if (!this.rewinding)
      this.history?.pushState(this.entry('page', pages.length - 1, page.pageKey), page.path);
    this.setSnapshot({ pages, lastAction: 'push' });
  }

  /**
   * Puts the named page in place of the top page (its history entry too): a page opened from an
   * address it cannot be built from opens the page it belongs to instead.
   */
  replace<N extends RouteNameOf<T>>(name: N, ...args: NavigationArgs<T, N>): void {
    const pages = this.snapshot.pages;
    if (pages.length === 0) {
      this.pushUnchecked(name, optionsOf(args));
      return;
    }
    const page = this.createState(name, optionsOf(args));
    const next = [...pages.slice(0, -1), page];
    this.history?.replaceState(this.entry('page', next.length - 1, page.pageKey), page.path);
    this.setSnapshot({ pages: next, lastAction: 'go' });
  }

  /** Closes the top overlay, else the top page. Code calls it (back links, dialog buttons). */
  pop(): void {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      overlay.close();
      return;
    }
    if (this.snapshot.pages.length <= 1) return;
    this.setSnapshot({ pages: this.snapshot.pages.slice(0, -1), lastAction: 'pop' });
    // The arriving popstate finds the stack already in step and is ignored.
    if (!this.rewinding) this.history?.go(-1);
  }

  canPop(): boolean {
    return this.overlays.length > 0 || this.snapshot.pages.length > 1;
  }

  /**
   * A back press (browser, hardware, Escape): the top overlay first (closed only when it allows),
   * then the back handlers, then the top page. Answers whether anything consumed it.
   */
  back(): boolean {
    if (this.consumeBackBeforePages()) return true;
    if (this.snapshot.pages.length <= 1) return false;
    this.pop();
    return true;
  }

  /** Registers an open dialog or sheet; call the answer when it has closed. */
  openOverlay(registration: OverlayRegistration): () => void {
    this.overlays.push(registration);
    this.setSnapshot({});
    return () => {
      const at = this.overlays.lastIndexOf(registration);
      if (at < 0) return;
      this.overlays.splice(at, 1);
      this.setSnapshot({});
    };
  }

  /**
   * A handler that may consume a back press (return true); the latest registered is asked first.
   * A `fallback` one (the shell's) is asked only after every other, whatever the order in which the
   * views registered them (a view inside the shell may register before or after it).
   */
  addBackHandler(handler: () => boolean, options: { fallback?: boolean } = {}): () => void {
    const handlers = options.fallback ? this.fallbackBackHandlers : this.backHandlers;
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  }

  /** The path of a named route with its parameters filled in. */
  pathOf(name: string, params: Record<string, string> = {}): string {
    const route = this.byName.get(name);
    if (!route) throw new Error(`Router: no route named "${name}"`);
    return route.path.replace(/:([A-Za-z]+)/g, (_, param: string) => {
      const value = params[param];
      if (value === undefined) throw new Error(`Router: route "${name}" needs the parameter "${param}"`);
      return encodeURIComponent(value);
    });
  }

  private consumeBackBeforePages(): boolean {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      if (overlay.canPop) overlay.close();
      return true;
    }
    for (const handlers of [this.backHandlers, this.fallbackBackHandlers]) {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]()) return true;
      }
    }
    return false;
  }

  private onPopState(raw: unknown): void {
    const history = this.history;
    if (!history) return;
    const top = this.snapshot.pages.length - 1;
    const state = isEntryState(raw) ? raw : null;
    if (this.rewinding) {
      this.finishRewind(history);
      return;
    }
    if (this.leaving) {
      history.go(-1);
      return;
    }
    if (!state || state.gen !== this.gen || state.norva === 'guard') {
      this.onBackBelowRoot(history);
      return;
    }
    if (state.idx === top) {
      const page = this.snapshot.pages[top];
      if (state.key !== page.pageKey) history.replaceState(this.entry('page', top, page.pageKey), page.path);
      return;
    }
    if (state.idx > top) {
      // Forward into a page that was already closed: there is nothing to show there.
      history.go(top - state.idx);
      return;
    }
    if (this.consumeBackBeforePages()) {
      this.restoreHistory(history, top - state.idx);
      return;
    }
    this.setSnapshot({ pages: this.snapshot.pages.slice(0, state.idx + 1), lastAction: 'pop' });
  }

  // A back press that landed below the root page: the guard entry or an entry of a replaced stack.
  private onBackBelowRoot(history: NavigationHistory): void {
    if (this.consumeBackBeforePages()) {
      this.restoreHistory(history, 1);
      return;
    }
    // Nothing left to close: let the browser leave the app, past any older entries of ours.
    this.leaving = true;
    history.go(-1);
  }

  // Walks back to the entry of the top page after a consumed back press, unless the handler ended
  // the app (it stopped the router): a traversal then would bring the app back.
  private restoreHistory(history: NavigationHistory, delta: number): void {
    if (this.history === history) history.go(delta);
  }

  private entry(kind: EntryState['norva'], idx: number, key: string): EntryState {
    return { norva: kind, gen: this.gen, idx, key };
  }

  private nextKey(name: string): string {
    this.keyCounter += 1;
    return `${name}-${this.keyCounter}`;
  }

  private createState(name: string, { params = {}, extra }: PushOptions): RouteState {
    return {
      name,
      path: this.pathOf(name, params),
      params: { ...params },
      extra,
      pageKey: this.nextKey(name),
    };
  }

  private stateForLocation(pathname: string, search: string): RouteState {
    const path = pathname === '/' || pathname === '' ? this.pathOf(this.startName) : pathname;
    for (const { route, regex, paramNames } of this.matchers) {
      const match = regex.exec(path);
      if (!match) continue;
      const params: Record<string, string> = {};
      paramNames.forEach((param, i) => {
        params[param] = match[i + 1];
      });
      // A reload cannot bring back an extra object that a route cannot do without: its parent opens.
      if (route.requiresExtra) {
        if (!route.parent || !this.byName.has(route.parent)) break;
        return this.createState(route.parent, { params });
      }
      return { name: route.name, path, params, extra: undefined, pageKey: this.nextKey(route.name) };
    }
    return {
      name: NOT_FOUND_ROUTE_NAME,
      path: path + search,
      params: {},
      extra: undefined,
      pageKey: this.nextKey(NOT_FOUND_ROUTE_NAME),
    };
  }

  private overlaysCloseAll(): void {
    for (const overlay of [...this.overlays].reverse()) overlay.close();
  }

  private setSnapshot(patch: Partial<RouterSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch, overlayCount: this.overlays.length };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The process-wide router; start-up gives it the app's route table and starts it. */
export const router = new Router();
