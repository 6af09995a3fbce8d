/*
 * Drives the club screen in a browser, once for a player with no coins and once for a player whose
 * purchase has just spent some. The service is prepared first: the user is created, the second
 * test also buys a course over HTTP, and then the page signs in and opens the club. The coin
 * figures on screen can therefore be worked out from the starting balance.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { completeProfile, createUser, signedInUser, signInWithToken } from './support/service';

/** Opens the club by its address; the splash restores the sign-in and opens it over the shell. */
async function openClub(page: Page): Promise<void> {
  await page.goto('/club');
  await expect(page.getByRole('heading', { name: 'نوروا کلاب' })).toBeVisible();
  await expect(page).toHaveURL(/\/club$/);
}

test('a new player sees the balance and the empty club', async ({ page }) => {
  await signedInUser(page, { ...completeProfile, coins: 0 });
  await openClub(page);
  await expect(page.getByText('۰ سکه')).toBeVisible();
  await expect(page.getByText('شما هنوز سکه ای دریافت نکرده اید.')).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'بازگشت' }).tap();
  await expect(page).toHaveURL(/\/app$/);
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
});

test('coins spent on a course discount show as a debit whose detail card opens and closes', async ({
  page,
  request,
}) => {
  // The service writes a coin transaction when a purchase spends coins on its discount.
  const { token } = await createUser(request, { ...completeProfile, wallet: 1_000_000, coins: 60 });
  // The purchase uses the token that the page signs in with later, so the debit exists before the
  // club first loads. Starting from 60 coins, the discount takes 50 and leaves the 10 checked
  // below.
  const answer = await request.post('/api/v1/courses/3/pay-by-wallet', {
    data: { useCoin: true },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  await signInWithToken(page, token);
  await openClub(page);
  await expect(page.getByText('۱۰ سکه')).toBeVisible();

  const items = page.locator('[data-kind]');
  // A single row means that the starting balance of 60 adds no entry of its own, so the first row
  // must be the debit.
  await expect(items).toHaveCount(1);
  const item = items.first();
  await expect(item).toHaveAttribute('data-kind', 'debit');
  await expect(item).toContainText('برداشت سکه');
  await expect(item).toContainText('-۵۰');
  expect(await seriousA11yViolations(page)).toEqual([]);
  await item.tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // The detail text writes 50 in Latin digits, while the balance and the row use Persian ones, so
  // the expected strings cannot share a number format.
  await expect(dialog).toContainText('برای تخفیف خرید دوره 50 سکه کسر شد.');
  expect(await seriousA11yViolations(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'بستن' }).tap();
  await expect(dialog).toBeHidden();
});
