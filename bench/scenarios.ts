import type { Browser } from 'playwright-core';
import { type CatalogueScrollRun, measureCatalogueScroll } from './catalogue_scroll';
import { measureLessonFirstFrame } from './lesson_first_frame';
import { startService } from './servers';

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const maxTaskMs = 50;

/**
 * The screen scenarios: scrolling a 1,000-course catalogue and tapping a lesson until its first
 * frame. They need signed-in test users, so they run against a service of their own with the
 * test routes on. Answers whether every bound held.
 */
export async function runScreenScenarios(
  browser: Browser,
  projectRoot: string,
  port: number,
  runs: number,
  cpuSlowdown: number,
): Promise<boolean> {
  const previous = process.env.TEST_API;
  process.env.TEST_API = '1';
  const service = await startService(projectRoot, port);
  if (previous === undefined) delete process.env.TEST_API;
  else process.env.TEST_API = previous;
  try {
    const frames: number[] = [];
    const scrolls: CatalogueScrollRun[] = [];
    for (let i = 0; i < runs; i++) {
      frames.push(await measureLessonFirstFrame(browser, service.origin, cpuSlowdown));
      scrolls.push(await measureCatalogueScroll(browser, service.origin, cpuSlowdown));
    }
    const longest = Math.max(...scrolls.map((s) => s.longestTaskMs));
    const reachedEnd = scrolls.every((s) => s.courses === 1000);
    const ok = longest <= maxTaskMs && reachedEnd;
    console.log(`\nscreen scenarios, ${runs} runs, CPU slowed ${cpuSlowdown}×\n`);
    console.log(
      `${'lesson tap → first video frame (HLS)'.padEnd(40)} median ${median(frames).toFixed(0)} ms`,
    );
    console.log(
      `${'1,000-course catalogue scrolled to end'.padEnd(40)} longest task ${longest.toFixed(0)} ms, ` +
        `tasks over ${maxTaskMs} ms ${scrolls.reduce((n, s) => n + s.tasksOver50ms, 0)}, ` +
        `heap growth median ${median(scrolls.map((s) => s.heapGrowthMB)).toFixed(1)} MB, ` +
        `${reachedEnd ? 'reached the end' : 'did NOT reach the end'}   ${ok ? 'ok' : 'OVER'} (target: no task over ${maxTaskMs} ms)`,
    );
    return ok;
  } finally {
    await service.stop();
  }
}
