/*
 * Buys a course or a single lesson in a real browser and checks which buy buttons turn into view
 * buttons. The tests start from openCourse, whose wallet amount decides the route: enough money
 * pays inside the dialog, an empty wallet opens a gateway tab in the same browser context. Gateway
 * tests act in that second tab, then expect the outcome in the first page, which stays open behind
 * it. The last group repeats the cancelled route with a service worker in control.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { completeProfile as profile, signedInUser } from './support/service';

const courseName = 'پاس‌کاری دقیق'; // 480,000 after its discount; lessons from the third on are for sale

/**
 * The wallet picks the payment route: 1,000,000 covers the 480,000 price, 0 forces the gateway.
 * Sign-in comes before the load, and the wait for ten rows guarantees that later lookups by index,
 * up to nth(8), have a row to find.
 */
async function openCourse(page: Page, wallet: number): Promise<void> {
  await signedInUser(page, { ...profile, wallet, coins: 10 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/app$/);
  await page.getByText(courseName, { exact: true }).first().tap();
  await expect(page.getByTestId('course-lesson-item')).toHaveCount(10);
}

const actionBox = (page: Page) => page.getByTestId('course-action-box');
const thirdLesson = (page: Page) => page.getByTestId('course-lesson-item').nth(2);

/**
 * Returns once the dialog has closed, which does not yet prove a payment, so callers assert the
 * outcome themselves. Wallet payments need no hook and leave beforePay at its empty default.
 */
async function confirmCoursePayment(page: Page, beforePay: () => void = () => {}): Promise<void> {
  await actionBox(page).getByRole('button', { name: 'خرید' }).tap();
  const dialog = page.getByRole('dialog', { name: 'پرداخت نهایی دوره' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('payment-total')).toContainText('۴۸۰٬۰۰۰');
  // Accepts any balance in Persian digits, because this helper runs with a full wallet as well as
  // an empty one.
  await expect(dialog.getByTestId('payment-wallet')).toContainText(/موجودی کیف پول:\s*[۰-۹٬]+\s*تومان/);
  expect(await seriousA11yViolations(page)).toEqual([]);
  // After the axe run, which opens a helper page of its own.
  beforePay();
  await dialog.getByRole('button', { name: 'پرداخت' }).tap();
  await expect(dialog).toBeHidden();
}

/** Confirms the course payment and answers the gateway tab it opens. */
async function payAtGateway(page: Page, context: BrowserContext): Promise<Page> {
  // The "!" is needed because the compiler cannot see that the callback assigns this;
  // confirmCoursePayment calls it before it returns.
  let gatewayOpened!: Promise<Page>;
  await confirmCoursePayment(page, () => {
    // Listening has to start before the pay tap, since a page event that fired earlier is not
    // replayed. Started before the axe run, it would resolve with the helper page instead of the
    // gateway.
    gatewayOpened = context.waitForEvent('page');
  });
  return gatewayOpened;
}

test('a course paid from the wallet unlocks its lessons after the reload', async ({ page }) => {
  await openCourse(page, 1_000_000);
  // Proves the lesson is locked beforehand, so the view button found later is a result of the
  // payment.
  await expect(thirdLesson(page).getByRole('button', { name: 'خرید' })).toBeVisible();
  await confirmCoursePayment(page);
  await expect(page.getByRole('status').filter({ hasText: 'پرداخت با موفقیت انجام شد' })).toBeVisible();
  await expect(actionBox(page).getByRole('button', { name: 'مشاهده ویدیوها' })).toBeVisible();
  // Names match by substring by default, so without exact a longer label containing this word
  // would pass too.
  await expect(thirdLesson(page).getByRole('button', { name: 'مشاهده', exact: true })).toBeVisible();
});

test('a course paid at the gateway comes back through the success link and reloads', async ({
  page,
  context,
}) => {
  await openCourse(page, 0);
  const gateway = await payAtGateway(page, context);
  await gateway.getByRole('button', { name: 'پرداخت' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'پرداخت با موفقیت انجام شد' })).toBeVisible();
  await expect(actionBox(page).getByRole('button', { name: 'مشاهده ویدیوها' })).toBeVisible();
  await expect(thirdLesson(page).getByRole('button', { name: 'مشاهده', exact: true })).toBeVisible();
});

test('a lesson paid at the gateway far down the syllabus comes back to the same place, unlocked', async ({
  page,
  context,
}) => {
  await openCourse(page, 0);
  const scroller = page.getByTestId('course-scroll');
  const lesson = page.getByTestId('course-lesson-item').nth(8);
  await lesson.scrollIntoViewIfNeeded();
  await lesson.getByRole('button', { name: 'خرید' }).tap();
  const dialog = page.getByRole('dialog', { name: 'پرداخت نهایی درس' });
  await expect(dialog.getByTestId('payment-wallet')).toContainText('۰');
  const top = await scroller.evaluate((element) => element.scrollTop);
  // Gives the final comparison its force. At a scrollTop near 0, a page that lost its place and
  // reset to the top would still pass; from above 500, such a reset differs by over 500 and fails.
  expect(top).toBeGreaterThan(500);
  const gatewayOpened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'پرداخت' }).tap();
  const gateway = await gatewayOpened;
  await gateway.getByRole('button', { name: 'پرداخت' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'پرداخت با موفقیت انجام شد' })).toBeVisible();
  await expect(lesson.getByRole('button', { name: 'مشاهده', exact: true })).toBeVisible();
  // Leaves room for sub-pixel rounding: 812 before and 813.5 after passes, 812 and 810 does not.
  expect(Math.abs((await scroller.evaluate((element) => element.scrollTop)) - top)).toBeLessThan(2);
  await expect(lesson).toBeInViewport();
});

test('a payment cancelled at the gateway comes back through the fail link with the red bar', async ({
  page,
  context,
}) => {
  await openCourse(page, 0);
  const gateway = await payAtGateway(page, context);
  await gateway.getByRole('button', { name: 'انصراف' }).click();
  await expect(page.getByText('پرداخت ناموفق')).toBeVisible();
  // The course is still for sale, so the cancelled payment unlocked nothing.
  await expect(actionBox(page).getByRole('button', { name: 'خرید' })).toBeVisible();
});

test('one lesson bought from the wallet can be watched', async ({ page }) => {
  await openCourse(page, 1_000_000);
  await thirdLesson(page).getByRole('button', { name: 'خرید' }).tap();
  const dialog = page.getByRole('dialog', { name: 'پرداخت نهایی درس' });
  await expect(dialog).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'پرداخت' }).tap();
  await expect(thirdLesson(page).getByRole('button', { name: 'مشاهده', exact: true })).toBeVisible();
  // The next lesson and the whole course must stay for sale: the purchase covers one lesson only.
  await expect(
    page.getByTestId('course-lesson-item').nth(3).getByRole('button', { name: 'خرید' }),
  ).toBeVisible();
  await expect(actionBox(page).getByRole('button', { name: 'خرید' })).toBeVisible();
});

test('the coin option with too few coins switches back off with a message', async ({ page }) => {
  await openCourse(page, 1_000_000);
  await actionBox(page).getByRole('button', { name: 'خرید' }).tap();
  // The service's configuration turns the coin discount on.
  const dialog = page.getByRole('dialog', { name: 'پرداخت نهایی دوره' });
  const coinSwitch = dialog.getByRole('switch', { name: 'تخفیف با پرداخت سکه' });
  await expect(coinSwitch).toBeVisible();
  // Off at the start and off at the end would also hold if the tap did nothing; the message
  // between the two checks shows that it was handled.
  await expect(coinSwitch).not.toBeChecked();
  await expect(dialog).toContainText('با انتخاب این گزینه می\u200cتوانید، در صورت کسر');
  await coinSwitch.tap();
  await expect(page.getByText('شما سکه لازم برای انجام این کار را ندارید')).toBeVisible();
  await expect(coinSwitch).not.toBeChecked();
});

test.describe('with the offline shell installed', () => {
  test.use({ serviceWorkers: 'allow' });
  test.skip(process.env.E2E_DEV === '1', 'the development server registers no service worker');

  test('the app, the gateway and its return page still work, and the fail link arrives', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // Waits for an active worker. The braces matter: the callback returns nothing, so Playwright
    // need not serialise the registration.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Loaded again, the app runs under the worker.
    await openCourse(page, 0);
    // A null controller would mean the page bypasses the worker, and the rest would prove nothing
    // about it.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const gateway = await payAtGateway(page, context);
    await expect(gateway.getByRole('button', { name: 'انصراف' })).toBeVisible();
    expect(await gateway.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // A count of 0 also holds on a page that has not rendered yet, so the cancel button is awaited
    // first. Together they show that the tab holds the gateway and not the app's own frame.
    await expect(gateway.locator('[data-app-frame]')).toHaveCount(0);
    await gateway.getByRole('button', { name: 'انصراف' }).click();
    await expect(page.getByText('پرداخت ناموفق')).toBeVisible();
    await expect(actionBox(page).getByRole('button', { name: 'خرید' })).toBeVisible();
  });
});
