import type { BrowserContext, Page } from 'playwright-core';
import { median, type ReportRow, show } from './report';

/** One scroll of a long list to its end, on a slowed CPU. */
export interface ListScrollRun {
  /** Highest item number whose row was reached (the total when the end was reached). */
  reached: number;
  /** Longest main-thread task seen while scrolling. */
  longestTaskMs: number;
  tasksOver50ms: number;
  /** JS heap after the scroll minus before it, both after a garbage collection. */
  heapGrowthMB: number;
  scrollMs: number;
  /** Frames slower than 50 ms, counted by the script that took most of each (or "rendering"). */
  longTaskCauses: Record<string, number>;
}

export interface ListScrollOptions {
  /** The scrolling element. */
  selector: string;
  /** The attribute that numbers the rows (`data-course-id`, `data-rank`). */
  itemAttribute: string;
  /** The number of the last row. */
  total: number;
  cpuSlowdown: number;
  /** Give up after this long, having not reached the end. */
  limitMs: number;
}

export const maxTaskMs = 50;

/**
 * Scrolls the list like a steady finger, a screen height every 100 ms, until its last row shows,
 * with the CPU slowed; counts the long tasks and names what filled the long frames.
 */
export async function measureListScroll(
  context: BrowserContext,
  page: Page,
  options: ListScrollOptions,
): Promise<ListScrollRun> {
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  const before = await heap();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });

  const result = await page.evaluate(
    async ({ selector, itemAttribute, wanted, limitMs }) => {
      const scroller = document.querySelector<HTMLElement>(selector);
      if (!scroller) throw new Error(`no list at ${selector}`);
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
          const rendering = entry.startTime + entry.duration - (entry.styleAndLayoutStart || entry.startTime);
          const what =
            top && top.duration >= rendering
              ? `${top.invoker}${top.sourceFunctionName ? ` ${top.sourceFunctionName}` : ''}`
              : 'rendering (style, layout, paint)';
          causes[what] = (causes[what] ?? 0) + 1;
        }
      });
      if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame'))
        frames.observe({ type: 'long-animation-frame', buffered: false });
      // Rows far from view are not kept, so the end is the last row showing up.
      const reached = () => scroller.querySelector(`[${itemAttribute}="${wanted}"]`) !== null;
      const started = performance.now();
      while (!reached() && performance.now() - started < limitMs) {
        scroller.scrollBy({ top: scroller.clientHeight, behavior: 'instant' });
        await new Promise((r) => setTimeout(r, 100));
      }
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((r) => setTimeout(r, 500));
      observer.disconnect();
      frames.disconnect();
      const numbers = [...scroller.querySelectorAll(`[${itemAttribute}]`)].map((e) =>
        Number(e.getAttribute(itemAttribute)),
      );
      return { tasks, causes, reached: Math.max(0, ...numbers), scrollMs: performance.now() - started };
    },
    {
      selector: options.selector,
      itemAttribute: options.itemAttribute,
      wanted: options.total,
      limitMs: options.limitMs,
    },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const after = await heap();
  return {
    reached: result.reached,
    longestTaskMs: Math.max(0, ...result.tasks),
    tasksOver50ms: result.tasks.filter((d) => d > maxTaskMs).length,
    heapGrowthMB: (after - before) / (1024 * 1024),
    scrollMs: result.scrollMs,
    longTaskCauses: result.causes,
  };
}

/** The report rows of several scrolls of one list; logs what filled the long frames. */
export function listScrollRows(
  label: string,
  lastRow: string,
  total: number,
  scrolls: ListScrollRun[],
): ReportRow[] {
  const longest = Math.max(...scrolls.map((s) => s.longestTaskMs));
  const reachedEnd = scrolls.every((s) => s.reached === total);
  const over = scrolls.reduce((n, s) => n + s.tasksOver50ms, 0);
  const attributions = new Map<string, number>();
  for (const scroll of scrolls)
    for (const [what, count] of Object.entries(scroll.longTaskCauses))
      attributions.set(what, (attributions.get(what) ?? 0) + count);
  if (attributions.size > 0) {
    const causes = [...attributions].sort((a, b) => b[1] - a[1]).slice(0, 5);
    console.log(
      `  ${label}: frames over ${maxTaskMs} ms (they may hold several short tasks), by what ran most: ${causes.map(([k, v]) => `${k} ×${v}`).join(', ')}`,
    );
  }
  return [
    {
      name: `${label} scrolled: longest task`,
      // The browser reports only tasks over 50 ms.
      app: longest > 0 ? show(longest, 'ms') : `none > ${maxTaskMs} ms`,
      target: `≤ ${maxTaskMs} ms`,
      ok: longest <= maxTaskMs,
    },
    { name: `  tasks over ${maxTaskMs} ms (all runs)`, app: String(over), target: '0', ok: over === 0 },
    { name: `  reached the ${lastRow}`, app: reachedEnd ? 'yes' : 'no', target: 'yes', ok: reachedEnd },
    { name: '  scroll time, median', app: show(median(scrolls.map((s) => s.scrollMs)), 'ms') },
    { name: '  JS heap growth, median', app: show(median(scrolls.map((s) => s.heapGrowthMB)), 'MB') },
  ];
}
