import type { ComponentType } from 'react';

interface ScreenModule {
  default: ComponentType;
}

/** One entry of the route table. Screens are default exports, loaded when first shown. */
export interface AppRoute<Name extends string = string, Path extends string = string, Extra = unknown> {
  name: Name;
  path: Path;
  load: () => Promise<ScreenModule>;
  /** The screen cannot be built without its extra object (a reload of its address opens `parent`, else "not found"). */
  requiresExtra?: boolean;
  /**
   * The route an address of this one opens when it cannot build the page (its extra object is
   * required): the page it was opened from, with the same path parameters.
   */
  parent?: string;
  /** A screen bundled with the entry (the first one), shown without a fetch. */
  eager?: ComponentType;
  /**
   * Every start opens this page first ("/" included): a reload or a link at another address goes
   * through it and is opened on top afterwards (`openPendingLocation`). One route of the table has it.
   */
  start?: true;
  /** The signed-in root: an address the app was opened at that is this page opens nothing on top. */
  home?: true;
  /** A page of the sign-in flow: reopening its address starts at the start page and stays there. */
  signIn?: true;
  /**
   * The screen looks up no registered service, so it is drawn as soon as its code is in (the
   * onboarding, which a start without a sign-in shows before the registry is filled). Every other
   * screen's code counts as in only once the registry is filled too.
   */
  withoutServices?: true;
  /** Type only: the extra object the route takes (see `withExtra`). */
  readonly extraType?: Extra;
}

/** The extra object a route cannot be built without (a reload of its address opens the route's `parent`). */
export function requiredExtra<Extra>(): { requiresExtra: true; extraType?: Extra } {
  return { requiresExtra: true };
}

/** The extra object a route may take. */
export function optionalExtra<Extra>(): { extraType?: Extra } {
  return {};
}

/**
 * The app's table registers itself here, so that route names, path parameters and extra objects
 * are checked wherever the router is used:
 * `declare module '@/shared/router/app_route' { interface RegisteredRoutes { table: typeof routes } }`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in the app's route table
interface RegisteredRoutes {}

export type RouteTable = readonly AppRoute[];

/** The registered table (any table while none is registered). */
export type AppRouteTable = RegisteredRoutes extends { table: infer T extends RouteTable } ? T : RouteTable;

export type RouteNameOf<T extends RouteTable> = T[number]['name'];

type RouteNamed<T extends RouteTable, N> = Extract<T[number], { name: N }>;

type ParamNames<P extends string> = P extends `${string}:${infer Param}/${infer Rest}`
  ? Param | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Param}`
    ? Param
    : never;

type ExtraOf<R> = R extends { extraType?: infer E } ? E : never;

type ParamsPart<R extends AppRoute> = [ParamNames<R['path']>] extends [never]
  ? { params?: undefined }
  : { params: Record<ParamNames<R['path']>, string> };

type ExtraPart<R extends AppRoute> = [unknown] extends [ExtraOf<R>]
  ? { extra?: undefined }
  : R extends { requiresExtra: true }
    ? { extra: ExtraOf<R> }
    : { extra?: ExtraOf<R> };

/** What a navigation to route `N` of table `T` takes: its path parameters and its extra object. */
type NavigationOptions<T extends RouteTable, N extends RouteNameOf<T>> =
  string extends RouteNameOf<T>
    ? { params?: Record<string, string>; extra?: unknown }
    : ParamsPart<RouteNamed<T, N>> & ExtraPart<RouteNamed<T, N>>;

/** The options argument may be left out when the route needs nothing. */
export type NavigationArgs<T extends RouteTable, N extends RouteNameOf<T>> =
  object extends NavigationOptions<T, N>
    ? [options?: NavigationOptions<T, N>]
    : [options: NavigationOptions<T, N>];

/** Shown for a location that matches no route. Not part of the table, so no address reaches it. */
export const notFoundRoute: AppRoute = {
  name: 'notFound',
  path: '/notFound',
  load: () => import('./not_found_screen'),
};
