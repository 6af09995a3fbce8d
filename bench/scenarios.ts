import type { Browser } from 'playwright-core';
import { type CatalogueScrollRun, measureCatalogueScroll } from './catalogue_scroll';
import { measureLessonFirstFrame } from './lesson_first_frame';
import { median, type ReportRow, show } from './report';
import { startService } from './servers';

const maxTaskMs = 50;

/**
 * The screen scenarios: tapping a lesson until its first frame and scrolling a 1,000-course
 * catalogue. They need signed-in test users, so they run against a service of their own with the
 * test routes on.
 */
export async function runScreenScenarios(
  browser: Browser,
  projectRoot: string,
  distDir: string,
  port: number,
  runs: number,
  cpuSlowdown: number,
): Promise<ReportRow[]> {
  const previous = process.env.TEST_API;
  process.env.TEST_API = '1';
  const service = await startService(projectRoot, port, distDir);
  if (previous === undefined) delete process.env.TEST_API;
  else process.env.TEST_API = previous;
  try {
    const frames: number[] = [];
    const scrolls: CatalogueScrollRun[] = [];
    for (let i = 0; i < runs; i++) {
      frames.push(await measureLessonFirstFrame(browser, service.origin, cpuSlowdown));
      scrolls.push(await measureCatalogueScroll(browser, service.origin, cpuSlowdown));
      process.stdout.write(`  screen run ${i + 1}/${runs} done\n`);
    }
    const longest = Math.max(...scrolls.map((s) => s.longestTaskMs));
    const reachedEnd = scrolls.every((s) => s.courses === 1000);
    const over = scrolls.reduce((n, s) => n + s.tasksOver50ms, 0);
    const attributions = new Map<string, number>();
    for (const scroll of scrolls)
      for (const [what, count] of Object.entries(scroll.longTaskCauses))
        attributions.set(what, (attributions.get(what) ?? 0) + count);
    if (attributions.size > 0) {
      const causes = [...attributions].sort((a, b) => b[1] - a[1]).slice(0, 5);
      console.log(
        `  frames over 50 ms while scrolling (they may hold several short tasks), by what ran most: ${causes.map(([k, v]) => `${k} ×${v}`).join(', ')}`,
      );
    }
    return [
      { name: 'lesson tap → first video frame (HLS)', app: show(median(frames), 'ms') },
      {
        name: 'catalogue of 1,000 scrolled: longest task',
        // The browser reports only tasks over 50 ms.
        app: longest > 0 ? show(longest, 'ms') : `none > ${maxTaskMs} ms`,
        target: `≤ ${maxTaskMs} ms`,
        ok: longest <= maxTaskMs,
      },
      { name: `  tasks over ${maxTaskMs} ms (all runs)`, app: String(over), target: '0', ok: over === 0 },
      {
        name: '  reached the last course',
        app: reachedEnd ? 'yes' : 'no',
        target: 'yes',
        ok: reachedEnd,
      },
      { name: '  scroll time, median', app: show(median(scrolls.map((s) => s.scrollMs)), 'ms') },
      { name: '  JS heap growth, median', app: show(median(scrolls.map((s) => s.heapGrowthMB)), 'MB') },
    ];
  } finally {
    await service.stop();
  }
}
