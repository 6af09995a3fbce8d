import type { Browser, BrowserContext, Page } from 'playwright-core';

/** A phone-sized context like the page-load runs use, signed in with a fresh test user. */
export async function signedInPage(
  browser: Browser,
  origin: string,
  user: Record<string, unknown>,
  { serviceWorkers = 'block' }: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<{ context: BrowserContext; page: Page; token: string }> {
  const answer = await fetch(`${origin}/__test/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(user),
  });
  if (!answer.ok) throw new Error(`creating a test user failed: ${answer.status}`);
  const { token } = (await answer.json()) as { token: string };
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    serviceWorkers,
  });
  const page = await context.newPage();
  // tsx names inner functions with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  await page.addInitScript((value) => localStorage.setItem('token', value), token);
  return { context, page, token };
}

export const completeProfile = {
  ageRangeId: 1,
  gender: 'man',
  weight: 40,
  height: 140,
  position: 'defender',
};
