/**
 * `npm run bench`: start-up and screen figures of a production build against their targets, in
 * headless Chromium with the CPU slowed 4× and page loads on a slow phone line (150 ms round trip,
 * 1.6 Mbit/s down). Every page figure stands beside the same figure of an empty React page (the
 * floor) and an empty Preact page, measured in the same run; the start's figures also beside a
 * static page that shows only the splash picture with no script (the limit of a first paint).
 * Prints one table; exits non-zero only when a target is missed. Settings (environment):
 * - BENCH_DIST: a built app folder to measure; default a fresh `vite build` into a temporary folder
 *   (removed afterwards), so dist/ is never read or replaced.
 * - BENCH_PARTS: "load" (page loads against the floors, and a repeat visit), "screens" (lesson and
 *   catalogue), "lighthouse" (start, shell, course and lesson against the floor), "compression"
 *   (our video compressor against ffmpeg.wasm), "service" (the local service under autocannon, see
 *   service_load.ts), "ranking" (10,000 players scrolled, 1,000 dragged by finger), "offline" (a
 *   lesson downloaded on the slow line, what it keeps, and its first frame with no network), or a
 *   list (default all seven). Compression and service need no build.
 * - BENCH_BEFORE_DIST (and BENCH_BEFORE_ROOT, the checkout whose service serves it): an earlier
 *   build whose load figures are taken in the same run, interleaved, in a "before" column.
 * - BENCH_RUNS: runs per figure (at least 5); BENCH_LIGHTHOUSE_RUNS: Lighthouse runs per page
 *   (default BENCH_RUNS); BENCH_PORT: first of the eleven ports used (5191).
 * - CHROMIUM_PATH: the browser; default the first chromium on PATH.
 */
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from 'playwright-core';
import { runCompressionBench } from './compression';
import { buildFloor } from './floor';
import { measureLighthouse } from './lighthouse';
import { type Measurement, markers, measurements, painted, type TargetName } from './measurements';
import { runOfflineLessonsBench } from './offline_lessons';
import { loadPage, type PageRun, repeatVisitAssetRequests, slowPhoneLine } from './page_run';
import { runRankingScenario } from './ranking_scroll';
import { median, printReport, type ReportRow, show } from './report';
import { measureReturningStart } from './returning_start';
import { runScreenScenarios } from './scenarios';
import { type RunningServer, startService, startStatic } from './servers';
import { measureServiceLoad } from './service_load';
import { buildStaticPage } from './static_page';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const cpuSlowdown = 4;
const servicePort = Number(process.env.BENCH_PORT ?? 5191);
const floorPort = servicePort + 1;
const preactFloorPort = servicePort + 4;
const lighthousePort = servicePort + 5;
const staticPort = servicePort + 6;
const beforePort = servicePort + 8;
const lighthouseRuns = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? runs));

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/**
 * The build under test: BENCH_DIST when given, else a fresh build in a folder of our own, so the
 * bench never reads or replaces the dist/ that others serve or test against.
 */
function appBuild(): { dir: string; temporary: boolean } {
  const given = process.env.BENCH_DIST?.trim();
  if (given) {
    const dir = resolve(given);
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`BENCH_DIST has no index.html: ${dir}`);
    console.log(`measuring the build in ${dir}`);
    return { dir, temporary: false };
  }
  const dir = mkdtempSync(join(tmpdir(), 'norva-bench-app-'));
  console.log(`building the app into ${dir}`);
  execFileSync(
    join(projectRoot, 'node_modules/.bin/vite'),
    ['build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: projectRoot,
      stdio: 'inherit',
    },
  );
  return { dir, temporary: true };
}

/**
 * An earlier build measured beside this one (its "before" column): BENCH_BEFORE_DIST, served by
 * the service of BENCH_BEFORE_ROOT (a checkout of that version; default this project).
 */
function beforeBuild(): { root: string; dist: string } | null {
  const dist = process.env.BENCH_BEFORE_DIST?.trim();
  if (!dist) return null;
  const root = resolve(process.env.BENCH_BEFORE_ROOT?.trim() || projectRoot);
  if (!existsSync(join(resolve(dist), 'index.html')))
    throw new Error(`BENCH_BEFORE_DIST has no index.html: ${dist}`);
  console.log(`measuring the earlier build in ${dist} beside it (service of ${root})`);
  return { root, dist: resolve(dist) };
}

const earlierBuild = () => {
  const earlier = beforeBuild();
  return earlier ? { ...earlier, port: beforePort + 1 } : undefined;
};

/** Which parts to run (see the settings above). */
const parts = new Set(
  (process.env.BENCH_PARTS ?? 'load,screens,lighthouse,compression,service,ranking,offline')
    .split(',')
    .map((p) => p.trim()),
);

/** The pages each load figure is taken on; the earlier build's ("before") only when BENCH_BEFORE_DIST is given. */
interface LoadOrigins {
  app: string;
  floor: string;
  preact: string;
  static: string;
  before?: string;
}

type LoadVariant = TargetName | 'appWorker' | 'before' | 'beforeWorker';

async function measureLoads(browser: Browser, origins: LoadOrigins): Promise<ReportRow[]> {
  const variants: { name: LoadVariant; origin: string; target: TargetName; worker: boolean }[] = [
    { name: 'app', origin: origins.app, target: 'app', worker: false },
    { name: 'appWorker', origin: origins.app, target: 'app', worker: true },
    { name: 'floor', origin: origins.floor, target: 'floor', worker: false },
    { name: 'preact', origin: origins.preact, target: 'preact', worker: false },
    { name: 'static', origin: origins.static, target: 'static', worker: false },
  ];
  if (origins.before) {
    variants.push(
      { name: 'before', origin: origins.before, target: 'app', worker: false },
      { name: 'beforeWorker', origin: origins.before, target: 'app', worker: true },
    );
  }
  const results = new Map<LoadVariant, PageRun[]>(variants.map((v) => [v.name, []]));
  for (let i = 0; i < runs; i++) {
    // Interleaved so that a slow moment of the machine hits every target alike.
    for (const variant of variants) {
      results.get(variant.name)?.push(
        await loadPage(browser, {
          url: `${variant.origin}/`,
          markers: markers[variant.target],
          cpuSlowdown,
          network: slowPhoneLine,
          timeoutMs: 60_000,
          worker: variant.worker,
        }),
      );
    }
    process.stdout.write(`  page-load run ${i + 1}/${runs} done\n`);
  }
  const medianOf = (m: Measurement, variant: LoadVariant, target: TargetName) =>
    median((results.get(variant) ?? []).map((run) => m.read(run, target)));
  const rows = measurements.map((m): ReportRow => {
    const appVariant: LoadVariant = m.worker ? 'appWorker' : 'app';
    const beforeVariant: LoadVariant = m.worker ? 'beforeWorker' : 'before';
    const shown = (target: TargetName) =>
      m.targets.includes(target) ? show(medianOf(m, target, target), m.unit) : '';
    const app = medianOf(m, appVariant, 'app');
    const base = m.ratioTo ?? 'floor';
    const ratio = m.targets.includes(base) ? app / medianOf(m, base, base) : Number.NaN;
    const targets: string[] = [];
    let ok: boolean | undefined;
    if (m.maxApp !== undefined) {
      targets.push(`≤ ${m.maxApp} ${m.unit}`);
      ok = app <= m.maxApp;
    }
    if (m.maxRatio !== undefined) {
      targets.push(`ratio ≤ ${m.maxRatio}`);
      ok = (ok ?? true) && ratio <= m.maxRatio;
    }
    return {
      name: m.name,
      app: show(app, m.unit),
      floor: shown('floor'),
      preact: shown('preact'),
      static: shown('static'),
      before: origins.before ? show(medianOf(m, beforeVariant, 'app'), m.unit) : '',
      ratio: Number.isFinite(ratio) ? `${ratio.toFixed(2)}${base === 'static' ? ' s' : ''}` : '',
      target: targets.join(', '),
      ok,
    };
  });
  // The worker may cost the onboarding at most 5 % of its time without it.
  const onboarding = (variant: LoadVariant) =>
    median((results.get(variant) ?? []).map((run) => run.marks.onboarding ?? Number.NaN));
  const withWorker = onboarding('appWorker') / onboarding('app');
  rows.push({
    name: '  onboarding with the worker / without',
    app: withWorker.toFixed(3),
    before: origins.before ? (onboarding('beforeWorker') / onboarding('before')).toFixed(3) : '',
    target: '≤ 1.05',
    ok: withWorker <= 1.05,
  });
  return rows;
}

/** The signed-in start on a second visit, the worker active, against the static page's first paint. */
async function measureReturningStarts(
  browser: Browser,
  origins: { app: string; static: string; before?: string },
): Promise<ReportRow[]> {
  const app: PageRun[] = [];
  const before: PageRun[] = [];
  const reference: PageRun[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await measureReturningStart(browser, origins.app, cpuSlowdown, slowPhoneLine));
    if (origins.before)
      before.push(await measureReturningStart(browser, origins.before, cpuSlowdown, slowPhoneLine));
    reference.push(
      await loadPage(browser, {
        url: `${origins.static}/`,
        markers: markers.static,
        cpuSlowdown,
        network: slowPhoneLine,
        timeoutMs: 60_000,
      }),
    );
    process.stdout.write(`  returning start run ${i + 1}/${runs} done\n`);
  }
  const staticPaint = median(reference.map((run) => painted(run, 'static')));
  const figure = (
    name: string,
    read: (run: PageRun) => number,
    unit: 'ms' | 'count',
    maxRatio?: number,
  ): ReportRow => {
    const value = median(app.map(read));
    const ratio = value / staticPaint;
    return {
      name,
      app: show(value, unit),
      static: unit === 'ms' ? show(staticPaint, 'ms') : '',
      before: origins.before ? show(median(before.map(read)), unit) : '',
      ratio: unit === 'ms' ? `${ratio.toFixed(2)} s` : '',
      target: maxRatio === undefined ? '' : `ratio ≤ ${maxRatio}`,
      ok: maxRatio === undefined ? undefined : ratio <= maxRatio,
    };
  };
  return [
    figure(
      'returning start → first paint (signed in, worker)',
      (run) => run.marks.firstScreen ?? Number.NaN,
      'ms',
    ),
    figure('returning start → shell shown', (run) => run.marks.shell ?? Number.NaN, 'ms', 1.5),
    figure('  returning start → first tab with a course', (run) => run.marks.firstTab ?? Number.NaN, 'ms'),
    figure('  requests before the shell', (run) => run.requestsBefore('shell'), 'count'),
  ];
}

/** A second visit with the HTTP cache of the first: hashed assets must come from the cache. */
async function measureRepeatVisit(browser: Browser, appOrigin: string): Promise<ReportRow> {
  const fetched = await repeatVisitAssetRequests(browser, `${appOrigin}/`, markers.app.onboarding, 60_000);
  if (fetched.length > 0)
    console.log(`  hashed assets asked again on the repeat visit: ${fetched.join(', ')}`);
  return {
    name: 'repeat visit: hashed assets requested',
    app: String(fetched.length),
    target: '0',
    ok: fetched.length === 0,
  };
}

/**
 * The slowed-CPU scenarios run in a browser of their own, before the parts that load the machine
 * (Lighthouse's browsers, the encoder, the service under load), so nothing those leave behind
 * (processes, caches, writes still on their way to disk) weighs on the frames they count.
 */
async function inBrowserOfItsOwn<T>(part: (browser: Browser) => Promise<T>): Promise<T> {
  const own = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    return await part(own);
  } finally {
    await own.close();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  // The compression and service parts need no app build.
  const needsBuild =
    parts.has('load') ||
    parts.has('screens') ||
    parts.has('lighthouse') ||
    parts.has('ranking') ||
    parts.has('offline');
  const build = needsBuild ? appBuild() : null;
  const distDir = build?.dir ?? '';
  const floorDirs: string[] = [];
  const servers: RunningServer[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const rows: ReportRow[] = [];
  try {
    if (parts.has('load') || parts.has('lighthouse')) {
      console.log('building the floor pages');
      floorDirs.push(await buildFloor(projectRoot, 'react'), await buildFloor(projectRoot, 'preact'));
    }
    if (parts.has('load')) {
      // Test routes on: the returning start signs in a test player of its own.
      const service = await startService(projectRoot, servicePort, distDir, { testRoutes: true });
      servers.push(service);
      const floor = await startStatic(floorDirs[0], floorPort);
      servers.push(floor);
      const preactFloor = await startStatic(floorDirs[1], preactFloorPort);
      servers.push(preactFloor);
      floorDirs.push(await buildStaticPage(projectRoot));
      const staticPage = await startStatic(floorDirs[2], staticPort);
      servers.push(staticPage);
      const earlier = beforeBuild();
      const before = earlier
        ? await startService(earlier.root, beforePort, earlier.dist, { testRoutes: true })
        : undefined;
      if (before) servers.push(before);
      const origins = {
        app: service.origin,
        floor: floor.origin,
        preact: preactFloor.origin,
        static: staticPage.origin,
        before: before?.origin,
      };
      rows.push(...(await measureLoads(browser, origins)));
      rows.push(...(await measureReturningStarts(browser, origins)));
      rows.push(await measureRepeatVisit(browser, service.origin));
      for (const server of servers.splice(0).reverse()) await server.stop();
    }
    if (parts.has('screens')) {
      rows.push(
        ...(await inBrowserOfItsOwn((own) =>
          runScreenScenarios(own, projectRoot, distDir, servicePort + 2, runs, cpuSlowdown, earlierBuild()),
        )),
      );
    }
    if (parts.has('ranking')) {
      rows.push(
        ...(await inBrowserOfItsOwn((own) =>
          runRankingScenario(own, projectRoot, distDir, servicePort + 7, runs, cpuSlowdown),
        )),
      );
    }
    if (parts.has('offline')) {
      rows.push(
        ...(await inBrowserOfItsOwn((own) =>
          runOfflineLessonsBench(own, projectRoot, distDir, servicePort + 10, runs, cpuSlowdown),
        )),
      );
    }
    if (parts.has('lighthouse')) {
      rows.push(
        ...(await measureLighthouse({
          projectRoot,
          distDir,
          floorDir: floorDirs[0],
          port: lighthousePort,
          runs: lighthouseRuns,
          chromiumPath: chromiumPath(),
        })),
      );
    }
    if (parts.has('compression')) rows.push(...(await runCompressionBench(browser)));
    if (parts.has('service')) rows.push(...(await measureServiceLoad(projectRoot, servicePort + 3)));
  } finally {
    await browser.close();
    for (const server of servers.reverse()) await server.stop();
    if (build?.temporary) rmSync(distDir, { recursive: true, force: true });
    // A floor's folder holds a link to our node_modules: removing it removes the link only.
    for (const floorDir of floorDirs) rmSync(dirname(floorDir), { recursive: true, force: true });
  }
  const title =
    `median of ${runs} runs (Lighthouse ${lighthouseRuns}), CPU slowed ${cpuSlowdown}×, headless Chromium, ` +
    `page loads at ${slowPhoneLine.latencyMs} ms and ${(slowPhoneLine.downloadKbitPerS / 1024).toFixed(1)} Mbit/s; ` +
    `floor = an empty Vite + React page built and served alike, preact = the same page on Preact` +
    (parts.has('compression') ? '; compression rows: unthrottled, floor = ffmpeg.wasm' : '') +
    ` (${((Date.now() - started) / 1000).toFixed(0)} s in all)`;
  const ok = printReport(title, rows);
  console.log(ok ? '\nevery target met' : '\nsome target MISSED');
  if (!ok) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
