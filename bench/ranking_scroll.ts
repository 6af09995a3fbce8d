import type { Browser } from 'playwright-core';
import { median, type ReportRow, show } from './report';
import { completeProfile, signedInPage } from './scenario_support';
import { startService } from './servers';

export interface RankingScrollRun {
  /** Highest rank whose row was reached (10,000 when the end was reached). */
  players: number;
  /** Longest main-thread task seen while scrolling. */
  longestTaskMs: number;
  tasksOver50ms: number;
  /** JS heap after the scroll minus before it, both after a garbage collection. */
  heapGrowthMB: number;
  scrollMs: number;
  /** Frames slower than 50 ms, counted by the script that took most of each (or "rendering"). */
  longTaskCauses: Record<string, number>;
}

const total = 10_000;
// The service's own page size, so the app goes through as many pages as it would there.
const perPage = 10;
const maxTaskMs = 50;
const positions = ['دروازه‌بان', 'مدافع', 'هافبک', 'مهاجم'];

/**
 * Scrolls a ranking of 10,000 players to its end. The service holds a few hundred players, so the
 * pages are answered here: names long enough to need cutting, every third player with a picture
 * from the service's own media.
 */
export async function measureRankingScroll(
  browser: Browser,
  origin: string,
  cpuSlowdown: number,
): Promise<RankingScrollRun> {
  const { context, page } = await signedInPage(browser, origin, { ...completeProfile, name: 'بازیکن سنجش' });
  try {
    const lastPage = total / perPage;
    await page.route('**/api/v1/users/by-rank?*', async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page')) || 1;
      const data = Array.from({ length: perPage }, (_, i) => {
        const rank = (n - 1) * perPage + i + 1;
        return {
          id: rank,
          name: `بازیکن شماره ${rank} از باشگاه آزمایشی`,
          imageUrl: rank % 3 === 0 ? `${origin}/media/images/avatar_${(rank % 6) + 1}.svg` : '',
          faPosition: positions[rank % positions.length],
          rank,
        };
      });
      await route.fulfill({
        json: {
          status: 'success',
          message: '',
          content: { data, meta: { current_page: n, last_page: lastPage, per_page: perPage, total } },
        },
      });
    });
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-screen="app"]', { timeout: 30_000 });
    await page.click('[data-tab-button="ranking"]');
    const list = '[data-testid="ranking-body"]';
    await page.waitForSelector(`${list} [data-testid="ranking-item"]`, { timeout: 30_000 });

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
        if (!scroller) throw new Error('no ranking list');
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
        // Rows far from view are not kept, so the end is the last player's row showing up.
        const reached = () => scroller.querySelector(`[data-rank="${wanted}"]`) !== null;
        const started = performance.now();
        // A steady finger: one screen height every 100 ms until the last player is in.
        while (!reached() && performance.now() - started < 600_000) {
          scroller.scrollBy({ top: scroller.clientHeight, behavior: 'instant' });
          await new Promise((r) => setTimeout(r, 100));
        }
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((r) => setTimeout(r, 500));
        observer.disconnect();
        frames.disconnect();
        const ranks = [...scroller.querySelectorAll('[data-rank]')].map((e) =>
          Number(e.getAttribute('data-rank')),
        );
        return { tasks, causes, players: Math.max(0, ...ranks), scrollMs: performance.now() - started };
      },
      { selector: list, wanted: total },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const after = await heap();
    return {
      players: result.players,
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

/** The ranking part: a signed-in player scrolls 10,000 players, against a service of its own with test routes. */
export async function runRankingScenario(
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
    const scrolls: RankingScrollRun[] = [];
    for (let i = 0; i < runs; i++) {
      scrolls.push(await measureRankingScroll(browser, service.origin, cpuSlowdown));
      process.stdout.write(`  ranking run ${i + 1}/${runs} done\n`);
    }
    const longest = Math.max(...scrolls.map((s) => s.longestTaskMs));
    const reachedEnd = scrolls.every((s) => s.players === total);
    const over = scrolls.reduce((n, s) => n + s.tasksOver50ms, 0);
    const attributions = new Map<string, number>();
    for (const scroll of scrolls)
      for (const [what, count] of Object.entries(scroll.longTaskCauses))
        attributions.set(what, (attributions.get(what) ?? 0) + count);
    if (attributions.size > 0) {
      const causes = [...attributions].sort((a, b) => b[1] - a[1]).slice(0, 5);
      console.log(
        `  ranking frames over 50 ms, by what ran most: ${causes.map(([k, v]) => `${k} ×${v}`).join(', ')}`,
      );
    }
    return [
      {
        name: 'ranking of 10,000 scrolled: longest task',
        // The browser reports only tasks over 50 ms.
        app: longest > 0 ? show(longest, 'ms') : `none > ${maxTaskMs} ms`,
        target: `≤ ${maxTaskMs} ms`,
        ok: longest <= maxTaskMs,
      },
      { name: `  tasks over ${maxTaskMs} ms (all runs)`, app: String(over), target: '0', ok: over === 0 },
      { name: '  reached the last player', app: reachedEnd ? 'yes' : 'no', target: 'yes', ok: reachedEnd },
      { name: '  scroll time, median', app: show(median(scrolls.map((s) => s.scrollMs)), 'ms') },
      { name: '  JS heap growth, median', app: show(median(scrolls.map((s) => s.heapGrowthMB)), 'MB') },
    ];
  } finally {
    await service.stop();
  }
}
