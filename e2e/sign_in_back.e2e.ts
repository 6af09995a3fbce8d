/*
 * Signs in through the mobile and code screens, then checks that the first back warns and the
 * second leaves.
 */
import { expect, test } from '@playwright/test';

function freshMobile(): string {
  // Padding keeps the number at eleven digits: a draw of 42 gives 09360000042.
  return `0936${String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0')}`;
}

test('after signing in, back on the home tab first warns, as for a returning user', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'ورود / ثبت‌نام' }).click();
  // Persian digits, as a Persian keyboard types them.
  const mobile = freshMobile();
  // Each digit serves as an index into the Persian digits, so 0936 becomes ۰۹۳۶.
  await page.getByRole('textbox').fill(mobile.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]));
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await page.locator('[data-screen="otpEntrance"]').getByRole('textbox').fill('1234');
  await expect(page.locator('[data-screen="app"]')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('جهت خروج یکبار دیگر بزنید')).toBeVisible();
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
