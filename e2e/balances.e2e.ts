/*
 * Checks how the wallet and coin balances are shown when the service does not deliver them, and
 * what is kept on the device. A player is created with known balances, signed in by token, and the
 * profile is opened; balancesFail then makes both balance requests answer 503. Its place in a test
 * decides the case: after a good load the old figures must stay, before one a dash must stand in
 * for them.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { completeProfile, createUser, setFaults, signInWithToken } from './support/service';

const profileTab = (page: Page) => page.locator('[data-screen="profile"]');
const walletLine = (page: Page) => profileTab(page).getByText(/موجودی کیف پول/);
const coinsLine = (page: Page) => page.getByRole('button', { name: /نوروا کلاب/ });

async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-tab-button="profile"]').tap();
  await expect(profileTab(page).getByRole('heading', { name: 'پروفایل' })).toBeVisible();
}

/** The service stops answering the two balances (the rest still loads, so the player is known). */
async function balancesFail(context: BrowserContext, page: Page): Promise<void> {
  await setFaults(context, page.request, [
    { path: 'user/balance', status: 503 },
    { path: 'club/balance', status: 503 },
  ]);
}

test('balances that did not load are never shown as zero: the last loaded ones stay, on the profile and in the club', async ({
  page,
  context,
}) => {
  const { token } = await createUser(page.request, { ...completeProfile, wallet: 125_000, coins: 30 });
  await signInWithToken(page, token);
  await openProfile(page);
  // The text is compared character by character, so 125000 has to appear in Persian digits with
  // the Persian thousands separator.
  await expect(walletLine(page)).toContainText('۱۲۵٬۰۰۰ تومان');
  await expect(coinsLine(page)).toContainText('۳۰ سکه');

  await balancesFail(context, page);
  // The wait starts before the reload and is awaited later; started afterwards, it could miss an
  // early answer.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/balance'));
  await page.reload();
  await openProfile(page);
  // Proves that the balance request really failed, so the figures below can only be the ones kept
  // from the earlier load.
  expect((await answered).status()).toBe(503);
  await expect(walletLine(page)).toContainText('۱۲۵٬۰۰۰ تومان');
  await expect(coinsLine(page)).toContainText('۳۰ سکه');
  await page.goto('/club');
  await expect(page.getByRole('heading', { name: 'نوروا کلاب' })).toBeVisible();
  await expect(page.getByText('۳۰ سکه')).toBeVisible();
  // The pay sheet of a course says what the wallet held when it last loaded.
  await page.goto('/course/3');
  await page.getByTestId('course-action-box').getByRole('button', { name: 'خرید' }).tap();
  const dialog = page.getByRole('dialog', { name: 'پرداخت نهایی دوره' });
  await expect(dialog.getByTestId('payment-wallet')).toContainText('۱۲۵٬۰۰۰');
});

test('a player whose balances never loaded on this phone sees a neutral mark, not 0', async ({
  page,
  context,
}) => {
  // The real balances are 0 on purpose: even then the app may not show 0, because it has not been
  // told so.
  const { token } = await createUser(page.request, { ...completeProfile, wallet: 0, coins: 0 });
  await signInWithToken(page, token);
  await balancesFail(context, page);
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/club/balance'));
  await openProfile(page);
  expect((await answered).status()).toBe(503);
  await expect(walletLine(page)).toContainText('— تومان');
  await expect(coinsLine(page)).toContainText('— سکه');
  await expect(profileTab(page).getByText('۰ تومان')).toHaveCount(0);
  await page.goto('/club');
  await expect(page.getByText('— سکه')).toBeVisible();
  await expect(page.getByText('۰ سکه')).toHaveCount(0);
});

test('sign-out takes the balances kept for the player off the phone', async ({ page }) => {
  const { token, user } = await createUser(page.request, { ...completeProfile, wallet: 9_000, coins: 4 });
  await signInWithToken(page, token);
  await openProfile(page);
  await expect(walletLine(page)).toContainText('۹٬۰۰۰ تومان');
  // Lists this player's balance keys in sorted order, so the order of storage does not matter. The
  // colon after the id keeps player 1 from matching the keys of player 12.
  const kept = () =>
    page.evaluate(
      (id) =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith(`balance:${id}:`))
          .sort(),
      user.id,
    );
  // Both keys must be seen first; otherwise the empty list after sign-out would prove nothing.
  await expect.poll(kept).toEqual([`balance:${user.id}:coins`, `balance:${user.id}:wallet`]);
  await profileTab(page).getByRole('button', { name: 'تنظیمات' }).tap();
  await page.getByRole('button', { name: 'خروج از حساب کاربری' }).tap();
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  await expect.poll(kept).toEqual([]);
});
