import type { Browser } from 'playwright-core';
import { type ListScrollRun, measureListScroll, type ScrollBy } from './list_scroll';
import { completeProfile, signedInPage } from './scenario_support';

export const catalogueSize = 1000;
/** Dragging by finger is slower than the scripted fling: a shorter catalogue keeps the run short. */
export const fingerCatalogueSize = 200;
const perPage = 10;

/**
 * Scrolls a catalogue of `total` courses to its end. The service holds a dozen courses, so the
 * pages are answered here from copies of a real course (covers from the service's own media).
 */
export async function measureCatalogueScroll(
  browser: Browser,
  origin: string,
  cpuSlowdown: number,
  by: ScrollBy = 'script',
  total = catalogueSize,
): Promise<ListScrollRun> {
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

    return await measureListScroll(context, page, {
      selector: list,
      itemAttribute: 'data-course-id',
      total,
      cpuSlowdown,
      limitMs: 240_000,
      by,
    });
  } finally {
    await context.close();
  }
}
