import type { AppWorker } from './app_worker';

// The line counts as idle when no resource has finished for this long…
const quietMs = 1_500;
// …and the worker waits at most this long for that (a looping background video never stops).
const longestWaitMs = 15_000;

/** Resolves once `quietMs` pass without a resource finishing, or after `longestWaitMs`. */
export function lineIdle(
  watch: (onResource: () => void) => () => void,
  schedule: (task: () => void, ms: number) => () => void,
  now: () => number,
  quiet = quietMs,
  longest = longestWaitMs,
): Promise<void> {
  return new Promise((resolve) => {
    const start = now();
    let cancelQuiet = () => {};
    let stopWatching = () => {};
    const done = () => {
      cancelQuiet();
      stopWatching();
      resolve();
    };
    const arm = () => {
      cancelQuiet();
      cancelQuiet = schedule(done, Math.max(0, Math.min(quiet, longest - (now() - start))));
    };
    stopWatching = watch(arm);
    arm();
  });
}

export class BrowserAppWorker implements AppWorker {
  private started = false;

  constructor(private readonly scriptUrl = '/sw.js') {}

  registerWhenLineIdle(): void {
    if (this.started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    this.started = true;
    const watch = (onResource: () => void) => {
      if (typeof PerformanceObserver === 'undefined') return () => {};
      const observer = new PerformanceObserver(() => onResource());
      observer.observe({ type: 'resource', buffered: false });
      return () => observer.disconnect();
    };
    const schedule = (task: () => void, ms: number) => {
      const timer = setTimeout(task, ms);
      return () => clearTimeout(timer);
    };
    void lineIdle(watch, schedule, () => performance.now()).then(() =>
      navigator.serviceWorker.register(this.scriptUrl, { scope: '/' }).catch(() => {
        // No worker (a private window, a development server): the app works online as before.
      }),
    );
  }
}
