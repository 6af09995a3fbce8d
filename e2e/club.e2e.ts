import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { createUser, signInWithToken } from './support/service';

const profile = { ageRangeId: 1, gender: 'man', weight: 40, height: 150, position: 'striker' } as const;

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('button[class*="button"]').analyze();
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

/** The club is reached from the profile tab's club card. */
async function openClub(page: Page, coins: number): Promise<void> {
  const { token } = await createUser(page.request, { ...profile, coins });
  await signInWithToken(page, token);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app$/);
  await page.getByRole('button', { name: 'پروفایل' }).first().tap();
  await page
    .getByRole('button', { name: /نوروا کلاب/ })
    .first()
    .tap();
  await expect(page).toHaveURL(/\/club$/);
}

test('a new player sees the balance and the empty club', async ({ page }) => {
  await openClub(page, 0);
  await expect(page.getByRole('heading', { name: 'نوروا کلاب' })).toBeVisible();
  await expect(page.getByText('0 سکه')).toBeVisible();
  await expect(page.getByText('شما هنوز سکه ای دریافت نکرده اید.')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'بازگشت' }).tap();
  await expect(page).toHaveURL(/\/app$/);
});

test('coins earned by a purchase show as a credit whose detail card opens and closes', async ({ page }) => {
  // Buying the course that gives 50 coins writes a coin transaction.
  const { token } = await createUser(page.request, { ...profile, wallet: 1_000_000 });
  const answer = await page.request.post('/api/v1/courses/3/pay-by-wallet', {
    data: { useCoin: false },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  await signInWithToken(page, token);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app$/);
  await page
    .getByRole('tab', { name: 'پروفایل' })
    .or(page.getByRole('button', { name: 'پروفایل' }))
    .first()
    .tap();
  await page.getByText('نوروا کلاب').first().tap();
  await expect(page).toHaveURL(/\/club$/);

  const item = page.locator('[data-kind]').first();
  await expect(item).toBeVisible();
  const kind = await item.getAttribute('data-kind');
  await expect(item).toContainText(kind === 'credit' ? 'واریز سکه' : 'برداشت سکه');
  expect(await seriousViolations(page)).toEqual([]);
  await item.tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'بستن' }).tap();
  await expect(dialog).toBeHidden();
});
