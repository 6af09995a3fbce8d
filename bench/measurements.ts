import type { PageRun } from './page_run';

export type TargetName = 'app' | 'floor' | 'preact' | 'static';

/** One figure of the benchmark; later work appends its own to `measurements`. */
export interface Measurement {
  name: string;
  unit: 'ms' | 'KB' | 'count';
  /** Which targets it is taken on; the ratio is printed when both are. */
  targets: TargetName[];
  /** Reads the figure from one page load of a target; NaN when it could not be taken. */
  read(run: PageRun, target: TargetName): number;
  /** Upper bound for the app's median. */
  maxApp?: number;
  /** Upper bound for the app median divided by the median of `ratioTo`. */
  maxRatio?: number;
  /** The page the ratio is taken to (default the React floor). */
  ratioTo?: 'floor' | 'static';
  /** Taken on loads that let the app's service worker register (blocked otherwise). */
  worker?: boolean;
}

const isCode = (kind: 'js' | 'css') => (url: string) =>
  (kind === 'js' ? /\.m?js$/ : /\.css$/).test(new URL(url).pathname);

/** Marker name → selector of the screen it times, per target. */
export const markers: Record<TargetName, Record<string, string>> = {
  app: { firstScreen: '[data-screen="splash"]', onboarding: '[data-screen="onboarding"]' },
  floor: { firstScreen: '[data-screen="floor"]' },
  preact: { firstScreen: '[data-screen="floor"]' },
  static: { firstScreen: '[data-screen="static"]' },
};

/**
 * When a page first showed something: its first screen's marker; for the static page, which has
 * nothing to show until its picture is in, the browser's first contentful paint (that picture).
 */
export const painted = (run: PageRun, target: TargetName) =>
  target === 'static' ? run.firstContentfulPaint : (run.marks.firstScreen ?? Number.NaN);

const onboardingShown = (run: PageRun, target: TargetName) =>
  target === 'app' ? (run.marks.onboarding ?? Number.NaN) : painted(run, target);

export const measurements: Measurement[] = [
  {
    name: 'JS before first paint (as served)',
    unit: 'KB',
    targets: ['app', 'floor', 'preact'],
    read: (run) => run.codeBytesBefore('firstScreen', isCode('js')) / 1024,
    maxApp: 30,
  },
  {
    name: '  CSS before first paint (as served)',
    unit: 'KB',
    targets: ['app', 'floor', 'preact'],
    read: (run) => run.codeBytesBefore('firstScreen', isCode('css')) / 1024,
  },
  {
    name: 'navigation → splash painted',
    unit: 'ms',
    targets: ['app', 'floor', 'preact'],
    read: (run) => run.marks.firstScreen ?? Number.NaN,
    maxRatio: 1.0,
  },
  {
    name: '  first contentful paint (browser)',
    unit: 'ms',
    targets: ['app', 'floor', 'preact'],
    read: (run) => run.firstContentfulPaint,
  },
  {
    name: '  largest contentful paint (browser)',
    unit: 'ms',
    targets: ['app', 'floor', 'preact'],
    read: (run) => run.largestContentfulPaint,
  },
  {
    name: 'navigation → onboarding shown (ratio: to the floor painted)',
    unit: 'ms',
    targets: ['app', 'floor'],
    // The floor has no onboarding: its own first paint is what the app's onboarding is held to.
    read: onboardingShown,
    maxRatio: 2.0,
  },
  {
    name: 'navigation → splash painted (ratio: to the static page painted)',
    unit: 'ms',
    targets: ['app', 'static'],
    read: painted,
    ratioTo: 'static',
    maxRatio: 1.15,
  },
  {
    name: '  largest contentful paint (ratio: to the static page)',
    unit: 'ms',
    targets: ['app', 'static'],
    read: (run) => run.largestContentfulPaint,
    ratioTo: 'static',
    maxRatio: 1.3,
  },
  {
    name: 'navigation → onboarding shown (ratio: to the static page painted)',
    unit: 'ms',
    targets: ['app', 'static'],
    read: onboardingShown,
    ratioTo: 'static',
    maxRatio: 2.5,
  },
  {
    name: '  bytes before the onboarding (all, as served)',
    unit: 'KB',
    targets: ['app'],
    read: (run) => run.bytesBefore('onboarding') / 1024,
    maxApp: 132,
  },
  {
    name: '  requests before the onboarding',
    unit: 'count',
    targets: ['app'],
    read: (run) => run.requestsBefore('onboarding'),
  },
  {
    name: 'onboarding shown, service worker allowed',
    unit: 'ms',
    targets: ['app'],
    read: (run) => run.marks.onboarding ?? Number.NaN,
    worker: true,
  },
  {
    name: "  the worker's own requests before the onboarding",
    unit: 'count',
    targets: ['app'],
    read: (run) => run.workerRequestsBefore('onboarding'),
    worker: true,
    maxApp: 0,
  },
];
