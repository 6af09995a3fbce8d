/*
 * Covers where the app lands at start and how its tab bar and back button behave. A test first
 * stores a token, good or bad, or overrides the configuration, and only then opens the root
 * address, because the start decides the screen from them. The back test depends on the page's
 * history beginning at about:blank, which is how it recognises that the app was left.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { overrideConfigs, signedInUser, signInWithToken } from './support/service';

/** A user made by the service, whose token the app finds stored as after an earlier sign-in. */
async function signedIn(page: Page): Promise<void> {
  await signedInUser(page, { name: 'بازیکن آزمایشی' });
}

/**
 * Names come in document order, and allTextContents does not wait, so callers first wait for the
 * app screen.
 */
const tabNames = (page: Page) => page.locator('nav button').allTextContents();

test('a returning user with a stored token lands in the shell on the courses tab', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
  expect(await tabNames(page)).toEqual(['پروفایل', 'رتبه‌بندی', 'فروشگاه', 'دوره‌ها', 'ویدیوها']);
  await expect(page.getByRole('button', { name: 'دوره‌ها' })).toHaveAttribute('aria-current', 'page');
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await expect(
    page.locator('[data-screen="profile"]').getByRole('heading', { name: 'پروفایل' }),
  ).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);
});

test('a stored token that the service rejects lands on onboarding', async ({ page }) => {
  await signInWithToken(page, 'not-a-valid-token');
  await page.goto('/');
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
});

test('without the shop the bar has four tabs and opens on the third', async ({ page, context, request }) => {
  await overrideConfigs(context, request, { 'is-shop-active': false });
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
  expect(await tabNames(page)).toEqual(['پروفایل', 'رتبه‌بندی', 'دوره‌ها', 'ویدیوها']);
  // nth counts from zero, so 2 is the third button: without the shop, the courses tab moves from
  // fourth place to third.
  await expect(page.locator('nav button').nth(2)).toHaveAttribute('aria-current', 'page');
});

test('back on another tab goes home; twice on home within 3 s leaves', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
  await page.getByRole('button', { name: 'رتبه‌بندی' }).click();
  await expect(page.getByRole('button', { name: 'رتبه‌بندی' })).toHaveAttribute('aria-current', 'page');

  // The first back only returns to the courses tab; the exit warning belongs to the next one.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'دوره‌ها' })).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('[data-screen="app"]')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('جهت خروج یکبار دیگر بزنید')).toBeVisible();
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
  // This press has to fall within 3 s of the one that raised the warning, so slow steps do not
  // belong in between.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
