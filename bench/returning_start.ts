import type { Browser } from 'playwright-core';
import { loadInContext, type NetworkShape, type PageRun, phoneContext } from './page_run';
import { completeProfile } from './scenario_support';

/** What the returning start times: the shell, and its first tab with a course drawn. */
const returningMarkers = {
  firstScreen: '[data-screen="splash"], [data-screen="app"]',
  shell: '[data-screen="app"]',
  firstTab: '[data-screen="app"] [data-testid="course-list-item"]',
};

/**
 * A signed-in player's everyday start: a first visit (unslowed) that signs in, draws the shell and
 * lets the service worker install and cache what it caches; then the measured second visit, on the
 * slow line with the CPU slowed, served by that worker and the HTTP cache.
 */
export async function measureReturningStart(
  browser: Browser,
  origin: string,
  cpuSlowdown: number,
  network: NetworkShape,
): Promise<PageRun> {
  const answer = await fetch(`${origin}/__test/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(completeProfile),
  });
  if (!answer.ok) throw new Error(`creating a test user failed: ${answer.status}`);
  const { token } = (await answer.json()) as { token: string };
  const context = await phoneContext(browser, { worker: true });
  try {
    const first = await context.newPage();
    await first.addInitScript((value) => localStorage.setItem('token', value), token);
    await first.goto(`${origin}/`);
    await first.waitForSelector(returningMarkers.firstTab, { timeout: 60_000 });
    // The worker installed (its precache complete) and active, so the next visit is its; the first
    // visit's late requests done.
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.waitForLoadState('networkidle');
    await first.waitForTimeout(500);
    await first.close();
    return await loadInContext(context, {
      url: `${origin}/`,
      markers: returningMarkers,
      cpuSlowdown,
      network,
      timeoutMs: 60_000,
    });
  } finally {
    await context.close();
  }
}
