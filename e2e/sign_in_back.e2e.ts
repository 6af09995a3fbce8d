/*
 * Signs in through the mobile number and code screens, then presses Back, once with the shell open
 * and once while its code is held back. The second test records the main frame's addresses and
 * judges by them where Back led.
 */
import { expect, test } from '@playwright/test';

/**
 * Eleven digits: 0936 and a random number padded to seven, so 42 gives 09360000042.
 */
function freshMobile(): string {
  return `0936${String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0')}`;
}

test('after signing in, back on the home tab first warns, as for a returning user', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'ورود / ثبت‌نام' }).click();
  // Persian digits, as a Persian keyboard types them.
  const mobile = freshMobile();
  // Each ASCII digit is the index of its Persian form in the string, so "0" becomes "۰".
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

test('back while the shell is still loading after sign-in never returns to the sign-in screens', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'ورود / ثبت‌نام' }).click();
  await page.getByRole('textbox').fill(freshMobile());
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await expect(page.locator('[data-screen="otpEntrance"]')).toBeVisible();
  // The shell's code arrives late, as on a slow line.
  let releaseShell = () => {};
  const shellHeld = new Promise<void>((resolve) => {
    releaseShell = resolve;
  });
  // Set before the code is filled in, since the shell's code must not be fetched before the hold
  // exists.
  await page.route(/application_screen/, async (route) => {
    await shellHeld;
    await route.continue();
  });
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => {
    // The pathname of about:blank is "blank", which the pattern below therefore accepts.
    if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname || frame.url());
  });
  await page.locator('[data-screen="otpEntrance"]').getByRole('textbox').fill('1234');
  await expect(page).toHaveURL(/\/app$/);
  await expect(page.locator('[data-screen="app"]')).toHaveCount(0);

  await page.goBack().catch(() => {});
  releaseShell();
  await expect.poll(() => addresses.at(-1)).toMatch(/^(\/app|about:blank|blank)$/);
  // The sign-in addresses before the first /app are expected, so only what follows it is checked.
  const afterSignIn = addresses.slice(addresses.indexOf('/app'));
  expect(afterSignIn.filter((path) => /onboarding|mobileEntrance|otpEntrance/.test(path))).toEqual([]);
});
