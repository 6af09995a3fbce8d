/**
 * `npm run bench`: start-up and screen figures of a production build against their targets, in
 * headless Chromium with the CPU slowed 4× and page loads on a slow phone line (150 ms round trip,
 * 1.6 Mbit/s down). Every page figure stands beside the same figure of an empty React page (the
 * floor) and an empty Preact page, measured in the same run. Prints one table; exits non-zero
 * only when a target is missed. Settings (environment):
 * - BENCH_DIST: a built app folder to measure; default a fresh `vite build` into a temporary folder
 *   (removed afterwards), so dist/ is never read or replaced.
 * - BENCH_PARTS: "load" (page loads against the floors, and a repeat visit), "screens" (lesson and
 *   catalogue), "lighthouse" (start, shell, course and lesson against the floor), "compression"
 *   (our video compressor against ffmpeg.wasm), "service" (the local service under autocannon, see
 *   service_load.ts), "ranking" (10,000 players scrolled, 1,000 dragged by finger), "offline" (a
 *   lesson downloaded on the slow line, what it keeps, and its first frame with no network), or a
 *   list (default all seven). Compression and service need no build.
 * - BENCH_RUNS: runs per figure (at least 5); BENCH_LIGHTHOUSE_RUNS: Lighthouse runs per page
 *   (default BENCH_RUNS); BENCH_PORT: first of the nine ports used (5191).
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
import { markers, measurements, type TargetName } from './measurements';
import { runOfflineLessonsBench } from './offline_lessons';
import { loadPage, type PageRun, repeatVisitAssetRequests, slowPhoneLine } from './page_run';
import { runRankingScenario } from './ranking_scroll';
import { median, printReport, type ReportRow, show } from './report';
import { runScreenScenarios } from './scenarios';
import { type RunningServer, startService, startStatic } from './servers';
import { measureServiceLoad } from './service_load';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const cpuSlowdown = 4;
const servicePort = Number(process.env.BENCH_PORT ?? 5191);
const floorPort = servicePort + 1;
const preactFloorPort = servicePort + 4;
const lighthousePort = servicePort + 5;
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

/** Which parts to run (see the settings above). */
const parts = new Set(
  (process.env.BENCH_PARTS ?? 'load,screens,lighthouse,compression,service,ranking,offline')
    .split(',')
    .map((p) => p.trim()),
);

async function measureLoads(browser: Browser, origins: Record<TargetName, string>): Promise<ReportRow[]> {
  const targetNames: TargetName[] = ['app', 'floor', 'preact'];
  const results: Record<TargetName, PageRun[]> = { app: [], floor: [], preact: [] };
  for (let i = 0; i < runs; i++) {
    // Interleaved so that a slow moment of the machine hits every target alike.
    for (const target of targetNames) {
      results[target].push(
        await loadPage(browser, {
          url: `${origins[target]}/`,
          markers: markers[target],
          cpuSlowdown,
          network: slowPhoneLine,
          timeoutMs: 60_000,
        }),
      );
    }
    process.stdout.write(`  page-load run ${i + 1}/${runs} done\n`);
  }
  return measurements.map((m) => {
    const medianOf = (target: TargetName) =>
      m.targets.includes(target) ? median(results[target].map((run) => m.read(run, target))) : Number.NaN;
    const app = medianOf('app');
    const floorValue = medianOf('floor');
    const ratio = app / floorValue;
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
      floor: m.targets.includes('floor') ? show(floorValue, m.unit) : '',
      preact: m.targets.includes('preact') ? show(medianOf('preact'), m.unit) : '',
      ratio: Number.isFinite(ratio) ? ratio.toFixed(2) : '',
      target: targets.join(', '),
      ok,
    };
  });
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
      const service = await startService(projectRoot, servicePort, distDir);
      servers.push(service);
      const floor = await startStatic(floorDirs[0], floorPort);
      servers.push(floor);
      const preactFloor = await startStatic(floorDirs[1], preactFloorPort);
      servers.push(preactFloor);
      rows.push(
        ...(await measureLoads(browser, {
          app: service.origin,
          floor: floor.origin,
          preact: preactFloor.origin,
        })),
      );
      rows.push(await measureRepeatVisit(browser, service.origin));
      for (const server of servers.splice(0).reverse()) await server.stop();
    }
    if (parts.has('screens')) {
      rows.push(
        ...(await inBrowserOfItsOwn((own) =>
          runScreenScenarios(own, projectRoot, distDir, servicePort + 2, runs, cpuSlowdown),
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
          runOfflineLessonsBench(own, projectRoot, distDir, servicePort + 8, runs, cpuSlowdown),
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
