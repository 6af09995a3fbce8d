import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { median, type ReportRow, show } from './report';

/** One scroll of a long list to its end, on a slowed CPU. */
export interface ListScrollRun {
  /** Highest item number whose row was reached (the total when the end was reached). */
  reached: number;
  /** Longest main-thread task seen while scrolling. */
  longestTaskMs: number;
  tasksOver50ms: number;
  /** Frames that took over 50 ms, whether one task or several short ones filled them. */
  framesOver50ms: number;
  /** JS heap after the scroll minus before it, both after a garbage collection. */
  heapGrowthMB: number;
  scrollMs: number;
  /** Frames slower than 50 ms, counted by the script that took most of each (or "rendering"). */
  longTaskCauses: Record<string, number>;
  /** Share of the view the built rows covered, sampled every 100 ms while scrolling (0 to 1). */
  viewCovered: number;
}

/**
 * How the list is moved: `script` scrolls it by a screen every 100 ms (a fling faster than the rows
 * can be built on a slowed CPU); `finger` drags it by touch, 6 moves of 80 px 16 ms apart, lifted and
 * put down again, so the scrolls go through the browser's input and compositor as a player's do.
 */
export type ScrollBy = 'script' | 'finger';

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
  by?: ScrollBy;
}

const maxTaskMs = 50;

interface LongWork {
  tasks: number[];
  frames: number;
  causes: Record<string, number>;
  covered: number[];
  stop: () => void;
}

/**
 * Starts counting long tasks and long frames in the page, and sampling how much of the list's view
 * its built rows cover, into `window.__longWork`.
 */
function observeLongWork({ maxMs, selector, rows }: { maxMs: number; selector: string; rows: string }): void {
  const work: LongWork = { tasks: [], frames: 0, causes: {}, covered: [], stop: () => {} };
  const scroller = document.querySelector<HTMLElement>(selector);
  let sampling = true;
  // After a frame, in a task of its own: the layout is fresh, so reading the boxes forces none.
  const sample = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (!sampling || !scroller) return;
        const view = scroller.getBoundingClientRect();
        let covered = 0;
        for (const row of scroller.querySelectorAll(rows)) {
          const box = row.getBoundingClientRect();
          covered += Math.max(0, Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top));
        }
        work.covered.push(view.height > 0 ? Math.min(1, covered / view.height) : 0);
        setTimeout(sample, 100);
      }, 0),
    );
  sample();
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) work.tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  // Long animation frames name the script behind a slow frame, or show it was style and layout.
  const frames = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries() as unknown as {
      duration: number;
      startTime: number;
      styleAndLayoutStart: number;
      scripts: { duration: number; invoker: string; sourceFunctionName: string }[];
    }[]) {
      if (entry.duration <= maxMs) continue;
      work.frames++;
      const top = [...entry.scripts].sort((a, b) => b.duration - a.duration)[0];
      // Scripts run inside the frame too (scroll events, observers), so only style, layout and
      // paint count as rendering.
      const rendering = entry.startTime + entry.duration - (entry.styleAndLayoutStart || entry.startTime);
      const what =
        top && top.duration >= rendering
          ? `${top.invoker}${top.sourceFunctionName ? ` ${top.sourceFunctionName}` : ''}`
          : 'rendering (style, layout, paint)';
      work.causes[what] = (work.causes[what] ?? 0) + 1;
    }
  });
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame'))
    frames.observe({ type: 'long-animation-frame', buffered: false });
  work.stop = () => {
    sampling = false;
    observer.disconnect();
    frames.disconnect();
  };
  (window as unknown as { __longWork: LongWork }).__longWork = work;
}

/** Scrolls by a screen every 100 ms until the last row shows; the loop runs in the page. */
async function scrollByScript(page: Page, options: ListScrollOptions): Promise<void> {
  await page.evaluate(
    async ({ selector, itemAttribute, wanted, limitMs }) => {
      const scroller = document.querySelector<HTMLElement>(selector);
      if (!scroller) throw new Error(`no list at ${selector}`);
      // Rows far from view are not kept, so the end is the last row showing up.
      const reached = () => scroller.querySelector(`[${itemAttribute}="${wanted}"]`) !== null;
      const started = performance.now();
      while (!reached() && performance.now() - started < limitMs) {
        scroller.scrollBy({ top: scroller.clientHeight, behavior: 'instant' });
        await new Promise((r) => setTimeout(r, 100));
      }
      scroller.scrollTop = scroller.scrollHeight;
    },
    {
      selector: options.selector,
      itemAttribute: options.itemAttribute,
      wanted: options.total,
      limitMs: options.limitMs,
    },
  );
}

/** Drags the list upward by touch until the last row shows. */
async function scrollByFinger(cdp: CDPSession, page: Page, options: ListScrollOptions): Promise<void> {
  const box = await page.locator(options.selector).boundingBox();
  if (!box) throw new Error(`no list at ${options.selector}`);
  const x = Math.round(box.x + box.width / 2);
  const last = `[${options.itemAttribute}="${options.total}"]`;
  const started = Date.now();
  while (Date.now() - started < options.limitMs) {
    if (await page.evaluate((s) => document.querySelector(s) !== null, last)) break;
    let y = Math.round(box.y + box.height * 0.85);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 0; i < 6; i++) {
      y -= 80;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await new Promise((r) => setTimeout(r, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/**
 * Scrolls the list to its last row with the CPU slowed (by script or by finger); counts the long
 * tasks and frames and names what filled the long frames.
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
  await page.evaluate(observeLongWork, {
    maxMs: maxTaskMs,
    selector: options.selector,
    rows: `[${options.itemAttribute}]`,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  const started = Date.now();
  if ((options.by ?? 'script') === 'script') await scrollByScript(page, options);
  else await scrollByFinger(cdp, page, options);
  const scrollMs = Date.now() - started;
  const result = await page.evaluate(
    async ({ selector, itemAttribute }) => {
      await new Promise((r) => setTimeout(r, 500));
      const work = (window as unknown as { __longWork: LongWork }).__longWork;
      work.stop();
      const numbers = [...document.querySelectorAll(`${selector} [${itemAttribute}]`)].map((e) =>
        Number(e.getAttribute(itemAttribute)),
      );
      return {
        tasks: work.tasks,
        frames: work.frames,
        causes: work.causes,
        covered: work.covered,
        reached: Math.max(0, ...numbers),
      };
    },
    { selector: options.selector, itemAttribute: options.itemAttribute },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const after = await heap();
  return {
    reached: result.reached,
    longestTaskMs: Math.max(0, ...result.tasks),
    tasksOver50ms: result.tasks.filter((d) => d > maxTaskMs).length,
    framesOver50ms: result.frames,
    heapGrowthMB: (after - before) / (1024 * 1024),
    scrollMs,
    longTaskCauses: result.causes,
    viewCovered: result.covered.reduce((sum, share) => sum + share, 0) / Math.max(1, result.covered.length),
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
      name: `${label}: longest task`,
      // The browser reports only tasks over 50 ms.
      app: longest > 0 ? show(longest, 'ms') : `none > ${maxTaskMs} ms`,
      target: `≤ ${maxTaskMs} ms`,
      ok: longest <= maxTaskMs,
    },
    { name: `  tasks over ${maxTaskMs} ms (all runs)`, app: String(over), target: '0', ok: over === 0 },
    { name: `  reached the ${lastRow}`, app: reachedEnd ? 'yes' : 'no', target: 'yes', ok: reachedEnd },
    {
      name: `  frames over ${maxTaskMs} ms (all runs)`,
      app: String(scrolls.reduce((n, s) => n + s.framesOver50ms, 0)),
    },
    {
      // A list that built no rows would have no long task: this shows what the player saw.
      name: '  view covered by built rows, mean, median of runs',
      app: `${Math.round(100 * median(scrolls.map((s) => s.viewCovered)))} %`,
    },
    { name: '  scroll time, median', app: show(median(scrolls.map((s) => s.scrollMs)), 'ms') },
    { name: '  JS heap growth, median', app: show(median(scrolls.map((s) => s.heapGrowthMB)), 'MB') },
  ];
}
