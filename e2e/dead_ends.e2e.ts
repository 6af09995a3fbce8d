/*
 * Checks that a lesson which cannot be played still explains itself and leaves a way onward. The
 * cases are a load that fails, a lesson that is for sale and a lesson that is locked. The first is
 * produced by switching a service fault on and off around page loads, and the other two rely on
 * fixed lessons of the demo catalogue.
 */
import { expect, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { clearFaults, completeProfile, setFaults, signedInUser } from './support/service';

const lessonScreen = '[data-testid="lesson-screen"]';
// From the demo catalogue: a lesson for sale at 90,000 on the lessons tab, and a locked one.
const forSale = { id: 9, name: 'کار با روی پا ۳' };
const locked = 91;

test('a lesson that fails to load offers back and retry', async ({ page, context, request }) => {
  await signedInUser(page, completeProfile);
  await setFaults(context, request, [{ path: 'lessons/2', status: 500 }]);
  await page.goto('/lesson/2');
  const screen = page.locator(lessonScreen);
  const retry = screen.getByRole('button', { name: 'تلاش دوباره' });
  await expect(retry).toBeVisible();
  await expect(screen.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  expect(await seriousA11yViolations(page, lessonScreen)).toEqual([]);

  // The fault has no limit on its use, so it must be cleared before the tap or the retry would
  // fail as well.
  await clearFaults(context, request);
  await retry.tap();
  await expect(screen.getByRole('button', { name: 'پخش ویدیو' })).toBeVisible();

  // The fault is set again because the retry has just succeeded, and the reload brings the error
  // view back. The lesson was opened by its address rather than from the shell, yet back must
  // still end on /app.
  await setFaults(context, request, [{ path: 'lessons/2', status: 500 }]);
  await page.reload();
  await screen.getByRole('button', { name: 'بازگشت' }).tap();
  await expect(page).toHaveURL(/\/app$/);
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
});

test('a lesson for sale opened from the lessons tab shows the lock, why, and its price', async ({ page }) => {
  await signedInUser(page, completeProfile);
  await page.goto('/');
  await page.getByRole('button', { name: 'ویدیوها' }).tap();
  // The tile is picked by its link, here /lesson/9, so the test does not depend on its place in
  // the list.
  await page.locator(`[data-testid="lesson-item"][href="/lesson/${forSale.id}"]`).tap();
  const screen = page.locator(lessonScreen);
  await expect(screen.getByRole('heading', { level: 1, name: forSale.name })).toBeVisible();
  const notice = screen.getByTestId('lesson-closed');
  await expect(notice.getByRole('img', { name: 'قفل' })).toBeVisible();
  await expect(notice).toContainText('برای دیدن این درس، آن را در صفحه دوره بخرید.');
  // The price is matched as displayed, with Persian digits and the Persian thousands separator:
  // 90,000 becomes ۹۰٬۰۰۰.
  await expect(notice).toContainText('قیمت درس: ۹۰٬۰۰۰ تومان');
  await expect(screen.getByRole('button', { name: 'پخش ویدیو' })).toHaveCount(0);
  expect(await seriousA11yViolations(page, lessonScreen)).toEqual([]);
});

test('a locked lesson says it is locked', async ({ page }) => {
  await signedInUser(page, completeProfile);
  await page.goto(`/lesson/${locked}`);
  const notice = page.locator(lessonScreen).getByTestId('lesson-closed');
  await expect(notice).toContainText('این درس فعلاً قفل است و هنوز نمی‌توانید آن را ببینید.');
  // The missing currency word separates a locked lesson from one for sale, whose notice names a
  // price. It is checked after the locked text has appeared, so the notice is already filled.
  await expect(notice).not.toContainText('تومان');
  await expect(notice.getByRole('img', { name: 'قفل' })).toBeVisible();
});
