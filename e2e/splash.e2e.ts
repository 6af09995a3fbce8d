import AxeBuilder from '@axe-core/playwright';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

// Each test answers "configs" its own way through the service's fault switch, scoped by a cookie.
async function useScope(context: BrowserContext, baseURL: string): Promise<string> {
  const scope = `splash-${Math.random().toString(36).slice(2)}`;
  await context.addCookies([{ name: 'fault_scope', value: scope, url: baseURL }]);
  return scope;
}

async function answerConfigs(page: Page, scope: string, overrides: Record<string, unknown>): Promise<void> {
  const real = (await (await page.request.get('/api/v1/configs')).json()) as {
    content: { data: { name: string; value: unknown }[] };
  };
  const data = real.content.data.map((c) => (c.name in overrides ? { ...c, value: overrides[c.name] } : c));
  await setRules(page, scope, [
    { path: 'configs', status: 200, body: { ...real, content: { ...real.content, data } } },
  ]);
}

async function setRules(page: Page, scope: string, rules: unknown[]): Promise<void> {
  const answer = await page.request.post('/__test/faults', { data: { scope, rules } });
  expect(answer.ok()).toBe(true);
}

async function seriousViolations(page: Page): Promise<string[]> {
  // The shared primary button's white-on-red pair is checked with that view.
  const result = await new AxeBuilder({ page }).exclude('main button[class*="button"]').analyze();
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

test('a failing configuration shows "خطا", and retry recovers into onboarding', async ({
  page,
  context,
  baseURL,
}) => {
  const scope = await useScope(context, baseURL!);
  await setRules(page, scope, [{ path: 'configs', status: 500 }]);
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'خطا' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('نسخه 1.0.0')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.request.delete(`/__test/faults?scope=${scope}`);
  await retry.click();
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  await expect(retry).toBeHidden();
});

test('a build outside the active versions gets the update dialog, whose close keeps the splash', async ({
  page,
  context,
  baseURL,
}) => {
  const scope = await useScope(context, baseURL!);
  await answerConfigs(page, scope, { 'active-version-codes': '55,56' });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'بروزرسانی' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('برای ادامه کار با اپلیکیشن لطفا آپدیت نمایید.')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  // Back does not close it.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toBeHidden();
  await page.waitForTimeout(500);
  await expect(page.locator('[data-screen="splash"]')).toBeVisible();
});

test('"is-app-start" false without a message closes the app at once', async ({ page, context, baseURL }) => {
  const scope = await useScope(context, baseURL!);
  await answerConfigs(page, scope, { 'is-app-start': false, 'is-show-start-message': false });
  await page.goto('/');
  await expect(page).toHaveURL('about:blank');
});

test('a closed service with a message shows it with only "بستن", which closes the app', async ({
  page,
  context,
  baseURL,
}) => {
  const scope = await useScope(context, baseURL!);
  await answerConfigs(page, scope, { 'is-app-start': false, 'is-show-start-message': true });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('فصل جدید تمرین‌ها شروع شده است', { exact: false })).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(page).toHaveURL('about:blank');
});

test('an open service with a message: "برو به برنامه" continues, and onboarding shows it again', async ({
  page,
  context,
  baseURL,
}) => {
  const scope = await useScope(context, baseURL!);
  await answerConfigs(page, scope, { 'is-show-start-message': true });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'به نوروا خوش آمدید' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'بستن' })).toBeVisible();
  await dialog.getByRole('button', { name: 'برو به برنامه' }).click();
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  const again = page.getByRole('dialog', { name: 'به نوروا خوش آمدید' });
  await expect(again).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await again.getByRole('button', { name: 'برو به برنامه' }).click();
  await expect(again).toBeHidden();
  await expect(page.getByRole('button', { name: 'ورود / ثبت‌نام' })).toBeVisible();
});
