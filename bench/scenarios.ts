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
  before?: { root: string; dist: string; port: number },
): Promise<ReportRow[]> {
  const service = await startService(projectRoot, port, distDir, { testRoutes: true });
  // The earlier build's lesson figure, taken in the same runs.
  const earlier = before
    ? await startService(before.root, before.port, before.dist, { testRoutes: true })
    : undefined;
  try {
    const frames: number[] = [];
    const earlierFrames: number[] = [];
    const scrolls: ListScrollRun[] = [];
    const drags: ListScrollRun[] = [];
    for (let i = 0; i < runs; i++) {
      frames.push(await measureLessonFirstFrame(browser, service.origin, cpuSlowdown));
      if (earlier) earlierFrames.push(await measureLessonFirstFrame(browser, earlier.origin, cpuSlowdown));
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
        before: earlier ? show(median(earlierFrames), 'ms') : '',
        target: '≤ 1000 ms',
        ok: median(frames) <= 1000,
      },
      ...listScrollRows('catalogue of 1,000 scrolled', 'last course', catalogueSize, scrolls),
      ...listScrollRows('catalogue of 200 dragged by finger', 'last course', fingerCatalogueSize, drags),
    ];
  } finally {
    await service.stop();
    await earlier?.stop();
  }
}
