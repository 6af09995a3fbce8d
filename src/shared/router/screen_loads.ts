import type { ComponentType } from 'react';
import type { AppRoute } from './app_route';

const loads = new WeakMap<AppRoute, Promise<ComponentType>>();
const loaded = new WeakMap<AppRoute, ComponentType>();

/** A route's screen code, asked for once however many ask (a failed load is asked for again). */
export function loadScreen(route: AppRoute): Promise<ComponentType> {
  let load = loads.get(route);
  if (!load) {
    load = route.load().then(
      (module) => {
        loaded.set(route, module.default);
        return module.default;
      },
      (error: unknown) => {
        loads.delete(route);
        throw error;
      },
    );
    loads.set(route, load);
  }
  return load;
}

/** The screen whose code is already in, or null while it is on its way (or was never asked for). */
export function loadedScreen(route: AppRoute): ComponentType | null {
  return loaded.get(route) ?? null;
}
