/**
 * `npm run bench`: start-up and screen figures of a production build against their targets, in
 * headless Chromium with the CPU slowed 4×. Prints one table; exits non-zero only when a target
 * is missed. Settings (environment):
 * - BENCH_DIST: a built app folder to measure; default a fresh `vite build` into a temporary folder
 *   (removed afterwards), so dist/ is never read or replaced.
 * - BENCH_PARTS: "load" (page loads against the floor), "screens" (lesson and catalogue), "service"
 *   (the local service under autocannon, see service_load.ts), any of them (default all three).
 *   The service part needs no build.
 * - BENCH_RUNS: runs per figure (at least 5); BENCH_PORT: first of the three ports used (5191).
 * - CHROMIUM_PATH: the browser; default the first chromium on PATH.
 */
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from 'playwright-core';
import { buildFloor } from './floor';
import { markers, measurements, type TargetName } from './measurements';
import { loadPage, type PageRun } from './page_run';
import { median, printReport, type ReportRow, show } from './report';
import { runScreenScenarios } from './scenarios';
import { type RunningServer, startService, startStatic } from './servers';
import { measureServiceLoad } from './service_load';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const cpuSlowdown = 4;
const servicePort = Number(process.env.BENCH_PORT ?? 5191);
const floorPort = servicePort + 1;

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

/** Which parts to run: "load" (page loads against the floor), "screens" (lesson and catalogue). */
const parts = new Set((process.env.BENCH_PARTS ?? 'load,screens,service').split(',').map((p) => p.trim()));

async function measureLoads(browser: Browser, appOrigin: string, floorOrigin: string): Promise<ReportRow[]> {
  const urls: Record<TargetName, string> = { app: `${appOrigin}/`, floor: `${floorOrigin}/` };
  const results: Record<TargetName, PageRun[]> = { app: [], floor: [] };
  for (let i = 0; i < runs; i++) {
    // Interleaved so that a slow moment of the machine hits both targets alike.
    for (const target of ['app', 'floor'] as const) {
      results[target].push(
        await loadPage(browser, {
          url: urls[target],
          markers: markers[target],
          cpuSlowdown,
          timeoutMs: 30_000,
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
      ratio: Number.isFinite(ratio) ? ratio.toFixed(2) : '',
      target: targets.join(', '),
      ok,
    };
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const build = parts.has('load') || parts.has('screens') ? appBuild() : { dir: '', temporary: false };
  const distDir = build.dir;
  let floorDir: string | null = null;
  const servers: RunningServer[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const rows: ReportRow[] = [];
  try {
    if (parts.has('load')) {
      console.log('building the floor page');
      floorDir = await buildFloor(projectRoot);
      const service = await startService(projectRoot, servicePort, distDir);
      servers.push(service);
      const floor = await startStatic(floorDir, floorPort);
      servers.push(floor);
      rows.push(...(await measureLoads(browser, service.origin, floor.origin)));
    }
    if (parts.has('screens')) {
      rows.push(
        ...(await runScreenScenarios(browser, projectRoot, distDir, servicePort + 2, runs, cpuSlowdown)),
      );
    }
    if (parts.has('service')) rows.push(...(await measureServiceLoad(projectRoot, servicePort + 3)));
  } finally {
    await browser.close();
    for (const server of servers.reverse()) await server.stop();
    if (build.temporary) rmSync(distDir, { recursive: true, force: true });
    // The floor's folder holds a link to our node_modules: removing it removes the link only.
    if (floorDir) rmSync(dirname(floorDir), { recursive: true, force: true });
  }
  const title =
    `median of ${runs} runs, CPU slowed ${cpuSlowdown}×, headless Chromium, ` +
    `floor = an empty Vite + React page built alike (${((Date.now() - started) / 1000).toFixed(0)} s in all)`;
  const ok = printReport(title, rows);
  console.log(ok ? '\nevery target met' : '\nsome target MISSED');
  if (!ok) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
