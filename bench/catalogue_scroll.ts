import type { Browser } from 'playwright-core';
import { completeProfile, signedInPage } from './scenario_support';

export interface CatalogueScrollRun {
  /** Id of the last course card reached (1,000 when the end was reached). */
  courses: number;
  /** Longest main-thread task seen while scrolling. */
  longestTaskMs: number;
  tasksOver50ms: number;
  /** JS heap after the scroll minus before it, both after a garbage collection. */
  heapGrowthMB: number;
  scrollMs: number;
  /** Frames slower than 50 ms, counted by the script that took most of each (or "rendering"). */
  longTaskCauses: Record<string, number>;
}

const total = 1000;
const perPage = 10;

/**
 * Scrolls a catalogue of 1,000 courses to its end. The service holds a dozen courses, so the
 * pages are answered here from copies of a real course (covers from the service's own media).
 */
export async function measureCatalogueScroll(
  browser: Browser,
  origin: string,
  cpuSlowdown: number,
): Promise<CatalogueScrollRun> {
  const template = (
    (await (await fetch(`${origin}/api/v1/courses?page=1`)).json()) as {
      content: { data: Record<string, unknown>[] };
    }
  ).content.data[0];
  const { context, page } = await signedInPage(browser, origin, completeProfile);
  try {
    const lastPage = total / perPage;
    await page.route('**/api/v1/courses?*', async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page')) || 1;
      const data = Array.from({ length: perPage }, (_, i) => {
        const id = (n - 1) * perPage + i + 1;
        return {
          ...template,
          id,
          name: `دوره آزمایشی شماره ${id} برای سنجش فهرست بلند`,
          coverImage: { imageUrl: `${origin}/media/images/course_${(id % 12) + 1}.svg` },
        };
      });
      await route.fulfill({
        json: {
          status: 'success',
          message: '',
          content: { data, meta: { current_page: n, last_page: lastPage } },
        },
      });
    });
    await page.goto(`${origin}/`);
    const list = '[data-testid="courses-list-screen"] [data-page="courses"]';
    await page.waitForSelector(`${list} [data-testid="course-list-item"]`, { timeout: 30_000 });

    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    const before = await heap();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const result = await page.evaluate(
      async ({ selector, wanted }) => {
        const scroller = document.querySelector<HTMLElement>(selector);
        if (!scroller) throw new Error('no catalogue page');
        const tasks: number[] = [];
        const observer = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        // Long animation frames name the script behind a slow frame, or show it was style and layout.
        const causes: Record<string, number> = {};
        const frames = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries() as unknown as {
            duration: number;
            startTime: number;
            styleAndLayoutStart: number;
            scripts: { duration: number; invoker: string; sourceFunctionName: string }[];
          }[]) {
            if (entry.duration <= 50) continue;
            const top = [...entry.scripts].sort((a, b) => b.duration - a.duration)[0];
            // Scripts run inside the frame too (scroll events, observers), so only style, layout and
            // paint count as rendering.
            const rendering =
              entry.startTime + entry.duration - (entry.styleAndLayoutStart || entry.startTime);
            const what =
              top && top.duration >= rendering
                ? `${top.invoker}${top.sourceFunctionName ? ` ${top.sourceFunctionName}` : ''}`
                : 'rendering (style, layout, paint)';
            causes[what] = (causes[what] ?? 0) + 1;
          }
        });
        if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame'))
          frames.observe({ type: 'long-animation-frame', buffered: false });
        // Rows far from view are not kept, so the end is the last course's card showing up.
        const reached = () => scroller.querySelector(`[data-course-id="${wanted}"]`) !== null;
        const started = performance.now();
        // A steady finger: one screen height every 100 ms until the last course is in.
        while (!reached() && performance.now() - started < 240_000) {
          scroller.scrollBy({ top: scroller.clientHeight, behavior: 'instant' });
          await new Promise((r) => setTimeout(r, 100));
        }
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((r) => setTimeout(r, 500));
        observer.disconnect();
        frames.disconnect();
        const ids = [...scroller.querySelectorAll('[data-course-id]')].map((e) =>
          Number(e.getAttribute('data-course-id')),
        );
        return { tasks, causes, courses: Math.max(0, ...ids), scrollMs: performance.now() - started };
      },
      { selector: list, wanted: total },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const after = await heap();
    return {
      courses: result.courses,
      longestTaskMs: Math.max(0, ...result.tasks),
      tasksOver50ms: result.tasks.filter((d) => d > 50).length,
      heapGrowthMB: (after - before) / (1024 * 1024),
      scrollMs: result.scrollMs,
      longTaskCauses: result.causes,
    };
  } finally {
    await context.close();
  }
}
