import type { Browser } from 'playwright-core';
import { catalogueSize, fingerCatalogueSize, measureCatalogueScroll } from './catalogue_scroll';
import { measureLessonFirstFrame } from './lesson_first_frame';
import { type ListScrollRun, listScrollRows } from './list_scroll';
import { median, type ReportRow, show } from './report';
import { startService } from './servers';

/**
 * The screen scenarios: tapping a lesson until its first frame, scrolling a 1,000-course catalogue
 * by script and dragging a 200-course one by finger. They need signed-in test users, so they run
 * against a service of their own with the test routes on.
 */
export async function runScreenScenarios(
  browser: Browser,
  projectRoot: string,
  distDir: string,
  port: number,
  runs: number,
  cpuSlowdown: number,
): Promise<ReportRow[]> {
  const service = await startService(projectRoot, port, distDir, { testRoutes: true });
  try {
    const frames: number[] = [];
    const scrolls: ListScrollRun[] = [];
    const drags: ListScrollRun[] = [];
    for (let i = 0; i < runs; i++) {
      frames.push(await measureLessonFirstFrame(browser, service.origin, cpuSlowdown));
      scrolls.push(await measureCatalogueScroll(browser, service.origin, cpuSlowdown));
      drags.push(
        await measureCatalogueScroll(browser, service.origin, cpuSlowdown, 'finger', fingerCatalogueSize),
      );
      process.stdout.write(`  screen run ${i + 1}/${runs} done\n`);
    }
    return [
      {
        name: 'lesson tap → first video frame (HLS, slow line)',
        app: show(median(frames), 'ms'),
        target: '≤ 1000 ms',
        ok: median(frames) <= 1000,
      },
      ...listScrollRows('catalogue of 1,000 scrolled', 'last course', catalogueSize, scrolls),
      ...listScrollRows('catalogue of 200 dragged by finger', 'last course', fingerCatalogueSize, drags),
    ];
  } finally {
    await service.stop();
  }
}
