import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('main button[class*="button"]').analyze();
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

/** A user made by the service, whose token the app finds stored as after an earlier sign-in. */
async function signedIn(page: Page): Promise<void> {
  const answer = await page.request.post('/__test/users', { data: { name: 'بازیکن آزمایشی' } });
  expect(answer.ok()).toBe(true);
  const { token } = (await answer.json()) as { token: string };
  await page.addInitScript((value) => localStorage.setItem('token', value), token);
}

async function withoutShop(page: Page, baseURL: string): Promise<void> {
  const scope = `shell-${Math.random().toString(36).slice(2)}`;
  await page.context().addCookies([{ name: 'fault_scope', value: scope, url: baseURL }]);
  const real = (await (await page.request.get('/api/v1/configs')).json()) as {
    content: { data: { name: string; value: unknown }[] };
  };
  const data = real.content.data.map((c) => (c.name === 'is-shop-active' ? { ...c, value: false } : c));
  await page.request.post('/__test/faults', {
    data: {
      scope,
      rules: [{ path: 'configs', status: 200, body: { ...real, content: { ...real.content, data } } }],
    },
  });
}

const tabNames = (page: Page) => page.locator('nav button').allTextContents();

test('a returning user with a stored token lands in the shell on the courses tab', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
  expect(await tabNames(page)).toEqual(['پروفایل', 'رتبه‌بندی', 'فروشگاه', 'دوره‌ها', 'ویدیوها']);
  await expect(page.getByRole('button', { name: 'دوره‌ها' })).toHaveAttribute('aria-current', 'page');
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await expect(page.getByText('این بخش به‌زودی فعال می‌شود')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('a stored token that the service rejects lands on onboarding', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', 'not-a-valid-token'));
  await page.goto('/');
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
});

test('without the shop the bar has four tabs and opens on the third', async ({ page, baseURL }) => {
  await withoutShop(page, baseURL!);
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
  expect(await tabNames(page)).toEqual(['پروفایل', 'رتبه‌بندی', 'دوره‌ها', 'ویدیوها']);
  await expect(page.locator('nav button').nth(2)).toHaveAttribute('aria-current', 'page');
});

test('back on another tab goes home; twice on home within 3 s leaves', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
  await page.getByRole('button', { name: 'رتبه‌بندی' }).click();
  await expect(page.getByRole('button', { name: 'رتبه‌بندی' })).toHaveAttribute('aria-current', 'page');

  await page.goBack();
  await expect(page.getByRole('button', { name: 'دوره‌ها' })).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('[data-screen="app"]')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('جهت خروج یکبار دیگر بزنید')).toBeVisible();
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
