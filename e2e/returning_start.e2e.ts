import { expect, test } from '@playwright/test';
import { clearFaults, completeProfile, setFaults, signedInUser } from './support/service';

const withoutBuild = process.env.E2E_DEV === '1';
const shell = '[data-screen="app"]';

test('a returning player reaches the shell from the kept answers while the service is slow, and when it refuses the sign-in the onboarding follows', async ({
  page,
  context,
  request,
}) => {
  await signedInUser(page, completeProfile);
  await page.goto('/');
  await expect(page.locator(shell)).toBeVisible();
  await expect(page.locator('[data-testid="course-list-item"]').first()).toBeVisible();

  // The service now takes 6 s for the configuration and the player: the shell does not wait for it.
  await setFaults(context, request, [
    { path: 'configs', delayMs: 6000 },
    { path: 'user/me', delayMs: 6000 },
  ]);
  const players: number[] = [];
  const configs: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/api/v1/user/me')) players.push(response.status());
    if (response.url().endsWith('/api/v1/configs')) configs.push(response.status());
  });
  const started = Date.now();
  await page.reload();
  await expect(page.locator(shell)).toBeVisible({ timeout: 5000 });
  expect(Date.now() - started).toBeLessThan(6000);
  // Once the fresh answers have landed, the player is still in the shell (they replaced the kept ones).
  await expect.poll(() => players.length, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(1500);
  // Each asked for once (the player under the kept sign-in), and the shell stays.
  expect(players).toEqual([200]);
  expect(configs).toEqual([200]);
  expect(new URL(page.url()).pathname).toBe('/app');
  await expect(page.locator(shell)).toBeVisible();

  // The fresh answer refuses the kept sign-in: the shell gives way to the onboarding.
  page.removeAllListeners('response');
  await setFaults(context, request, [{ path: 'user/me', status: 401 }]);
  await page.reload();
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  await clearFaults(context, request);
});

test.describe('with the worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a returning player starts into the shell with no line at all', async ({ page, context }) => {
    test.skip(withoutBuild, 'the development server has no worker');
    await signedInUser(page, completeProfile);
    await page.goto('/');
    await expect(page.locator(shell)).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator(shell)).toBeVisible();
    await expect(page.locator('[data-tab-button]').first()).toBeVisible();
    await context.setOffline(false);
  });

  test('with no line the courses tab draws the list kept from the last visit, not taken for a fresh one, and the fresh list once the line is back', async ({
    page,
    context,
  }) => {
    test.skip(withoutBuild, 'the development server has no worker');
    const cards = page.locator('[data-testid="course-list-item"]');
    const failure = page.locator('[data-testid="courses-list-screen"] [role="alert"]');
    await signedInUser(page, completeProfile);
    await page.goto('/');
    await expect(cards.nth(1)).toBeVisible();
    // Rows are built a task apart, nearest the middle first: the cards are compared by their courses.
    const shown = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-course-id')));
    const card = (id: string | null) =>
      page.locator(`[data-testid="course-list-item"][data-course-id="${id}"]`);
    expect(shown.length).toBeGreaterThan(0);
    await page.evaluate(() => navigator.serviceWorker.ready);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator(shell)).toBeVisible();
    for (const id of shown) await expect(card(id)).toBeVisible();
    // The fresh list could not come: the list says so beneath what it kept.
    await expect(failure).toBeVisible();

    const fresh = page.waitForResponse(
      (response) => /\/api\/v1\/courses\?page=1$/.test(response.url()) && response.status() === 200,
    );
    await context.setOffline(false);
    await fresh;
    await expect(failure).toHaveCount(0);
    for (const id of shown) await expect(card(id)).toBeVisible();
  });
});
