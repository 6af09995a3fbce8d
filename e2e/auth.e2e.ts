/*
 * Drives sign-in through the browser, from onboarding through the number entry and the code screen
 * to the app shell, checking what the user sees at each stop. Screens are told apart by their
 * data-screen attribute, while buttons are found by role and Persian label, so a reworded label
 * breaks these tests. Where the code request has to fail, setFaults registers the failure before
 * the page is opened, because the button sends the request at once.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { setFaults } from './support/service';

// A fresh number per test, so the service's per-number limits never meet another test.
function freshMobile(): string {
  // The random part runs from 0 to 9,999,999 and is padded to seven places, so the result has 11
  // digits: a draw of 42 gives 09350000042, not 093542.
  return `0935${String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0')}`;
}

/** The sign-in starts from onboarding's button. */
async function openMobileEntrance(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'ورود / ثبت‌نام' }).click();
  await expect(page.locator('[data-screen="mobileEntrance"]')).toBeVisible();
}

test('a new user signs in by number and code and lands on the courses tab', async ({ page }) => {
  const mobile = freshMobile();
  await page.goto('/');
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'ورود / ثبت‌نام' }).click();

  await expect(page.locator('[data-screen="mobileEntrance"]')).toBeVisible();
  const field = page.getByRole('textbox');
  const confirm = page.getByRole('button', { name: 'دریافت کد تأیید' });
  // The first number is one digit short (10 instead of 11); the second has the right length but
  // starts with 08 instead of 09. Both must be stopped before the code screen opens.
  for (const wrong of ['0912123456', '08121234567']) {
    await field.fill(wrong);
    await confirm.click();
    await expect(page.getByText('شماره موبایل درست نیست', { exact: false })).toBeVisible();
    await expect(page.locator('[data-screen="otpEntrance"]')).toHaveCount(0);
  }
  expect(await seriousA11yViolations(page)).toEqual([]);
  // The spaces around the number must not make it invalid, and the code screen has to show it
  // without them.
  await field.fill(` ${mobile} `);
  await confirm.click();

  const code = page.locator('[data-screen="otpEntrance"]');
  await expect(code).toBeVisible();
  // The number is shown in three groups, the last one first: 09351234567 reads 4567 123 0935.
  await expect(page.getByTestId('otp-mobile')).toHaveText(
    `${mobile.slice(7)} ${mobile.slice(4, 7)} ${mobile.slice(0, 4)}`,
  );
  // Either minute is accepted because the countdown may still stand at 02 : 00 or have ticked on
  // to 01 : 59.
  await expect(page.getByTestId('otp-countdown')).toContainText(/0[12] : \d\d/);
  expect(await seriousA11yViolations(page)).toEqual([]);

  const input = code.getByRole('textbox');
  await expect(input).toHaveAttribute('autocomplete', 'one-time-code');
  // No button is pressed after the fill: entering four digits is enough to send the code. A
  // refused code must leave the field usable for the next attempt.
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
  // A reopened sign-in address starts the sign-in over at onboarding.
  await page.goto('/mobileEntrance');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.locator('[data-screen="mobileEntrance"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'ورود / ثبت‌نام' }).click();
  await page.getByRole('textbox').fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await expect(page.locator('[data-screen="otpEntrance"]')).toBeVisible();
  await page.getByRole('button', { name: 'ویرایش شماره موبایل' }).click();
  // The code screen has a textbox of its own, so it must be gone before the unscoped textbox below
  // can mean the number field.
  await expect(page.locator('[data-screen="otpEntrance"]')).toHaveCount(0);
  await expect(page.getByRole('textbox')).toHaveValue(mobile);
});

test('a failed code request shows the service message and stays on the number', async ({
  page,
  context,
  request,
}) => {
  await setFaults(context, request, [
    { path: 'otp', status: 400, body: { status: 'error', message: 'ارسال پیامک ممکن نشد' } },
  ]);
  await openMobileEntrance(page);
  await page.getByRole('textbox').fill(freshMobile());
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await expect(page.getByRole('alert')).toContainText('ارسال پیامک ممکن نشد');
  await expect(page.locator('[data-screen="mobileEntrance"]')).toBeVisible();
});

test('a reload on the code screen keeps the number and the countdown, and the code still signs in', async ({
  page,
}) => {
  // Installed before the first load so that the app's timers and dates use this clock from the
  // start. It keeps ticking by itself; fastForward adds jumps on top.
  await page.clock.install();
  const mobile = freshMobile();
  await openMobileEntrance(page);
  await page.getByRole('textbox').fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  const code = page.locator('[data-screen="otpEntrance"]');
  const shownNumber = `${mobile.slice(7)} ${mobile.slice(4, 7)} ${mobile.slice(0, 4)}`;
  await expect(page.getByTestId('otp-mobile')).toHaveText(shownNumber);
  await page.clock.fastForward('00:30');
  await expect(page.getByTestId('otp-countdown')).toContainText('01 : 30');

  await page.reload();
  await expect(code).toBeVisible();
  await expect(page).toHaveURL(/\/otpEntrance$/);
  await expect(page.getByTestId('otp-mobile')).toHaveText(shownNumber);
  // Counted on from the first showing (what the reload itself took included), not from 02 : 00 again.
  await expect(page.getByTestId('otp-countdown')).toContainText(/01 : ([0-2]\d|30)/);
  // At most 90 seconds are left here, so a jump of 91 passes the end and brings up the resend
  // button.
  await page.clock.fastForward('01:31');
  await expect(code.getByRole('button', { name: 'ارسال دوباره کد' })).toBeVisible();

  // Back leads to the number entry, as before the reload; the way forward again signs in.
  await page.goBack();
  await expect(page.locator('[data-screen="mobileEntrance"]')).toBeVisible();
  await page.getByRole('textbox').fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await code.getByRole('textbox').fill('1234');
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
  // Signed in: a reload opens the shell, not the code screen.
  await page.reload();
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
});

test('a message bar stands above the main button instead of covering it', async ({
  page,
  context,
  request,
}) => {
  await setFaults(context, request, [
    { path: 'otp', status: 400, body: { status: 'error', message: 'ارسال پیامک ممکن نشد' } },
  ]);
  await openMobileEntrance(page);
  await page.getByRole('textbox').fill(freshMobile());
  const button = page.getByRole('button', { name: 'دریافت کد تأیید' });
  await button.click();
  const bar = page.getByRole('alert');
  await expect(bar).toContainText('ارسال پیامک ممکن نشد');
  // Once the bar has risen into place.
  await expect.poll(() => bar.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  // boundingBox measures once without retrying, hence the wait for the animation first. y grows
  // downwards: a bar at y 600 with height 56 ends at 656, so the button must start at 656 or
  // lower.
  const [barBox, buttonBox] = [await bar.boundingBox(), await button.boundingBox()];
  expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(buttonBox!.y);
  // The button is still the one a tap there reaches.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? '',
    [buttonBox!.x + buttonBox!.width / 2, buttonBox!.y + buttonBox!.height / 2],
  );
  // The topmost element at the button's centre may be a child of it, so closest climbs to the
  // button; with something else on top the label would not match.
  expect(hit).toContain('دریافت کد تأیید');
});

test('the onboarding picture stays until the video has drawn its first frame', async ({ page }) => {
  // The video's frames are reported only when the test says so.
  await page.addInitScript(() => {
    const held: (() => void)[] = [];
    const scope = window as unknown as { releaseFrames: () => void };
    scope.releaseFrames = () => {
      // splice(0) empties the queue before the callbacks run, so one that asks for another frame
      // waits for a later release instead of extending this loop.
      for (const report of held.splice(0)) report();
    };
    HTMLVideoElement.prototype.requestVideoFrameCallback = function hold(callback) {
      held.push(() => callback(performance.now(), {} as VideoFrameCallbackMetadata));
      return held.length;
    };
  });
  await page.goto('/');
  const screen = page.locator('[data-screen="onboarding"]');
  // The poll below waits until the video is playing with data beyond its current position
  // (readyState 3), so a picture that stays cannot be explained by a video that has not started.
  const video = screen.getByTestId('looping-background-video');
  await expect
    .poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused && el.readyState >= 3))
    .toBe(true);
  // Playing, but no frame reported as drawn: the picture still covers it.
  await expect(screen.locator('img')).toBeVisible();
  await page.evaluate(() => (window as unknown as { releaseFrames: () => void }).releaseFrames());
  await expect(screen.locator('img')).toHaveCount(0);
});
