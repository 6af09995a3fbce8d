import type { Browser } from 'playwright-core';
import { type ListScrollRun, listScrollRows, measureListScroll, type ScrollBy } from './list_scroll';
import type { ReportRow } from './report';
import { completeProfile, signedInPage } from './scenario_support';
import { startService } from './servers';

const scriptedTotal = 10_000;
/** Dragging by finger is slower than the scripted fling: a shorter ranking keeps the run short. */
const fingerTotal = 1_000;
// The service's own page size, so the app goes through as many pages as it would there.
const perPage = 10;
const positions = ['دروازه‌بان', 'مدافع', 'هافبک', 'مهاجم'];

/**
 * Scrolls a ranking of `total` players to its end. The service holds a few hundred players, so the
 * pages are answered here: names long enough to need cutting, every third player with a picture
 * from the service's own media.
 */
async function measureRankingScroll(
  browser: Browser,
  origin: string,
  cpuSlowdown: number,
  by: ScrollBy = 'script',
  total = scriptedTotal,
): Promise<ListScrollRun> {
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

    return await measureListScroll(context, page, {
      selector: list,
      itemAttribute: 'data-rank',
      total,
      cpuSlowdown,
      limitMs: 600_000,
      by,
    });
  } finally {
    await context.close();
  }
}

/**
 * The ranking part: a signed-in player scrolls 10,000 players by script and drags 1,000 by finger,
 * against a service of its own with test routes.
 */
export async function runRankingScenario(
  browser: Browser,
  projectRoot: string,
  distDir: string,
  port: number,
  runs: number,
  cpuSlowdown: number,
): Promise<ReportRow[]> {
  const service = await startService(projectRoot, port, distDir, { testRoutes: true });
  try {
    const scrolls: ListScrollRun[] = [];
    const drags: ListScrollRun[] = [];
    for (let i = 0; i < runs; i++) {
      scrolls.push(await measureRankingScroll(browser, service.origin, cpuSlowdown));
      drags.push(await measureRankingScroll(browser, service.origin, cpuSlowdown, 'finger', fingerTotal));
      process.stdout.write(`  ranking run ${i + 1}/${runs} done\n`);
    }
    return [
      ...listScrollRows('ranking of 10,000 scrolled', 'last player', scriptedTotal, scrolls),
      ...listScrollRows('ranking of 1,000 dragged by finger', 'last player', fingerTotal, drags),
    ];
  } finally {
    await service.stop();
  }
}
