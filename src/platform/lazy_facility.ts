/**
 * A facility whose browser code is fetched at its first use, so the first screen does not carry
 * it. Only for facilities whose every member is an async method: each call waits for the code,
 * then runs on the one instance. Never for one that must act inside the tap that asked for it
 * (a file picker, opening a tab): the wait for the code would use up that tap.
 */
export function lazyFacility<T extends object>(load: () => Promise<T>): T {
  let instance: Promise<T> | null = null;
  const loaded = () => {
    instance ??= load().catch((error: unknown) => {
      // A failed fetch (offline) may be tried again by the next call.
      instance = null;
      throw error;
    });
    return instance;
  };
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself: `await platform.x` must give the facility, not wait on it.
      if (name === 'then') return undefined;
      return (...args: unknown[]) =>
        loaded().then((facility) =>
          (facility[name as keyof T] as (...a: unknown[]) => unknown).apply(facility, args),
        );
    },
  });
}
