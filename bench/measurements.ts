import type { PageRun } from './page_run';

export type TargetName = 'app' | 'floor' | 'preact';

/** One figure of the benchmark; later work appends its own to `measurements`. */
export interface Measurement {
  name: string;
  unit: 'ms' | 'KB';
  /** Which targets it is taken on; the ratio is printed when both are. */
  targets: TargetName[];
  /** Reads the figure from one page load of a target; NaN when it could not be taken. */
  read(run: PageRun, target: TargetName): number;
  /** Upper bound for the app's median. */
  maxApp?: number;
  /** Upper bound for the app median divided by the floor median. */
  maxRatio?: number;
}

const isCode = (kind: 'js' | 'css') => (url: string) =>
  (kind === 'js' ? /\.m?js$/ : /\.css$/).test(new URL(url).pathname);

/** Marker name → selector of the screen it times, per target. */
export const markers: Record<TargetName, Record<string, string>> = {
  app: { firstScreen: '[data-screen="splash"]', onboarding: '[data-screen="onboarding"]' },
  floor: { firstScreen: '[data-screen="floor"]' },
  preact: { firstScreen: '[data-screen="floor"]' },
};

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
    read: (run, target) => (target === 'app' ? run.marks.onboarding : run.marks.firstScreen) ?? Number.NaN,
    maxRatio: 2.0,
  },
];
