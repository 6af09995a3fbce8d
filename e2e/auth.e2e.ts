import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

async function seriousViolations(page: Page): Promise<string[]> {
  // The shared primary button's white-on-red pair is checked with that view.
  const result = await new AxeBuilder({ page }).exclude('main button[class*="button"]').analyze();
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

// A fresh number per test, so the service's per-number limits never meet another test.
function freshMobile(): string {
  return `0935${String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0')}`;
}

test('a new user signs in by number and code and lands on the courses tab', async ({ page }) => {
  const mobile = freshMobile();
  await page.goto('/');
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'ورود / ثبت‌نام' }).click();

  await expect(page.locator('[data-screen="mobileEntrance"]')).toBeVisible();
  const field = page.getByRole('textbox');
  const confirm = page.getByRole('button', { name: 'دریافت کد تأیید' });
  for (const wrong of ['0912123456', '08121234567']) {
    await field.fill(wrong);
    await confirm.click();
    await expect(page.getByText('شماره موبایل درست نیست', { exact: false })).toBeVisible();
    await expect(page.locator('[data-screen="otpEntrance"]')).toHaveCount(0);
  }
  expect(await seriousViolations(page)).toEqual([]);
  await field.fill(` ${mobile} `);
  await confirm.click();

  const code = page.locator('[data-screen="otpEntrance"]');
  await expect(code).toBeVisible();
  await expect(page.getByTestId('otp-mobile')).toHaveText(
    `${mobile.slice(7)} ${mobile.slice(4, 7)} ${mobile.slice(0, 4)}`,
  );
  await expect(page.getByTestId('otp-countdown')).toContainText(/0[12] : \d\d/);
  expect(await seriousViolations(page)).toEqual([]);

  const input = code.getByRole('textbox');
  await expect(input).toHaveAttribute('autocomplete', 'one-time-code');
  await input.fill('9999');
  const bar = page.getByRole('alert');
  await expect(bar).toBeVisible();
  await expect(bar).not.toHaveText('');
  await expect(code).toBeVisible();

  await input.fill('1234');
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'دوره‌ها' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'فروشگاه' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
});

test('"edit number" goes back to the number, which is kept', async ({ page }) => {
  const mobile = freshMobile();
  await page.goto('/mobileEntrance');
  await page.getByRole('textbox').fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await expect(page.locator('[data-screen="otpEntrance"]')).toBeVisible();
  await page.getByRole('button', { name: 'ویرایش شماره موبایل' }).click();
  await expect(page.locator('[data-screen="otpEntrance"]')).toHaveCount(0);
  await expect(page.getByRole('textbox')).toHaveValue(mobile);
});

test('a failed code request shows the service message and stays on the number', async ({
  page,
  context,
  baseURL,
}) => {
  const scope = `auth-${Math.random().toString(36).slice(2)}`;
  await context.addCookies([{ name: 'fault_scope', value: scope, url: baseURL! }]);
  await page.request.post('/__test/faults', {
    data: {
      scope,
      rules: [{ path: 'otp', status: 400, body: { status: 'error', message: 'ارسال پیامک ممکن نشد' } }],
    },
  });
  await page.goto('/mobileEntrance');
  await page.getByRole('textbox').fill(freshMobile());
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await expect(page.getByRole('alert')).toContainText('ارسال پیامک ممکن نشد');
  await expect(page.locator('[data-screen="mobileEntrance"]')).toBeVisible();
});
