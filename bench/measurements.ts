import type { PageRun } from './page_run';

export type TargetName = 'app' | 'floor';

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

/** Marker name → selector of the screen it times, per target. */
export const markers: Record<TargetName, Record<string, string>> = {
  app: { firstScreen: '[data-screen="splash"]', onboarding: '[data-screen="onboarding"]' },
  floor: { firstScreen: '[data-screen="floor"]' },
};

export const measurements: Measurement[] = [
  {
    name: 'JS + CSS before first paint (gzip)',
    unit: 'KB',
    targets: ['app', 'floor'],
    read: (run) => run.codeBytesBefore('firstScreen') / 1024,
    maxApp: 100,
  },
  {
    name: 'navigation → splash painted',
    unit: 'ms',
    targets: ['app', 'floor'],
    read: (run) => run.marks.firstScreen ?? Number.NaN,
    maxRatio: 1.5,
  },
  {
    name: '  first contentful paint (browser)',
    unit: 'ms',
    targets: ['app', 'floor'],
    read: (run) => run.firstContentfulPaint,
  },
  {
    name: 'navigation → onboarding shown',
    unit: 'ms',
    targets: ['app'],
    read: (run) => run.marks.onboarding ?? Number.NaN,
  },
];
