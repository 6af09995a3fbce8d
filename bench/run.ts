import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildFloor } from './floor';
import { markers, measurements, type TargetName } from './measurements';
import { loadPage, type PageRun } from './page_run';
import { runScreenScenarios } from './scenarios';
import { type RunningServer, startService, startStatic } from './servers';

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

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const show = (value: number, unit: string) =>
  Number.isFinite(value) ? `${value.toFixed(unit === 'KB' ? 1 : 0)} ${unit}` : '—';

async function main(): Promise<void> {
  if (!existsSync(join(projectRoot, 'dist', 'index.html'))) {
    console.log('dist/ is missing: building the app first');
    execFileSync('npm', ['run', 'build'], { cwd: projectRoot, stdio: 'inherit' });
  }
  console.log('building the floor page');
  const floorDir = await buildFloor(projectRoot);

  const servers: RunningServer[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const service = await startService(projectRoot, servicePort);
    servers.push(service);
    const floor = await startStatic(floorDir, floorPort);
    servers.push(floor);
    const urls: Record<TargetName, string> = { app: `${service.origin}/`, floor: `${floor.origin}/` };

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
    }

    console.log(`\nmedian of ${runs} runs, CPU slowed ${cpuSlowdown}×, headless Chromium\n`);
    let failed = false;
    for (const m of measurements) {
      const medianOf = (target: TargetName) =>
        m.targets.includes(target) ? median(results[target].map((run) => m.read(run, target))) : Number.NaN;
      const app = medianOf('app');
      const floorValue = medianOf('floor');
      const ratio = app / floorValue;
      const checks: string[] = [];
      if (m.maxApp !== undefined) {
        const ok = app <= m.maxApp;
        failed ||= !ok;
        checks.push(`${ok ? 'ok' : 'OVER'} (target ≤ ${m.maxApp} ${m.unit})`);
      }
      if (m.maxRatio !== undefined) {
        const ok = ratio <= m.maxRatio;
        failed ||= !ok;
        checks.push(`${ok ? 'ok' : 'OVER'} (target ratio ≤ ${m.maxRatio})`);
      }
      const ratioText = Number.isFinite(ratio) ? `ratio ${ratio.toFixed(2)}` : '';
      console.log(
        `${m.name.padEnd(40)} app ${show(app, m.unit).padStart(10)}   floor ${show(floorValue, m.unit).padStart(10)}   ${ratioText.padEnd(12)} ${checks.join(' ')}`,
      );
    }
    const scenariosOk = await runScreenScenarios(browser, projectRoot, servicePort + 2, runs, cpuSlowdown);
    if (failed || !scenariosOk) process.exitCode = 1;
  } finally {
    await browser.close();
    for (const server of servers.reverse()) await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
