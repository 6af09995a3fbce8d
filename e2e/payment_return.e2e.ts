import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { completeProfile as profile, signedInUser, switchPagesOff } from './support/service';

const courseName = 'پاس‌کاری دقیق'; // 480,000 after its discount: a player with an empty wallet goes to the gateway
const success = 'پرداخت با موفقیت انجام شد';

const actionBox = (page: Page) => page.getByTestId('course-action-box');
const successBar = (page: Page) => page.getByRole('status').filter({ hasText: success });

/**
 * Counts every success bar the page ever shows (a bar leaves after a few seconds, so asserting
 * on the page alone could pass once a wrongly shown bar is gone).
 */
async function countSuccessBars(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript((text) => {
    const seen = new WeakSet<Element>();
    let count = 0;
    const look = () => {
      for (const bar of document.querySelectorAll('[role="status"]')) {
        if (!seen.has(bar) && bar.textContent?.includes(text)) {
          seen.add(bar);
          count++;
        }
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
    Object.defineProperty(window, '__successBars', { get: () => count });
  }, success);
  return () => page.evaluate(() => (window as unknown as { __successBars: number }).__successBars);
}

/**
 * Tabs that really lose and regain focus when another is brought to the front (Playwright keeps
 * every page focused otherwise), as the phone's browser does when the player switches tabs.
 */
async function realFocus(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setFocusEmulationEnabled', { enabled: false });
}

async function openCourse(page: Page, context: BrowserContext): Promise<string> {
  await signedInUser(page, { ...profile, wallet: 0, coins: 10 });
  bars = await countSuccessBars(page);
  await page.goto('/');
  await realFocus(context, page);
  await expect(page).toHaveURL(/\/app$/);
  await page.getByText(courseName, { exact: true }).first().tap();
  await expect(page.getByTestId('course-lesson-item')).toHaveCount(10);
  return new URL(page.url()).pathname;
}

/** Confirms the course payment; answers the gateway tab it opens, in front as the phone would show it. */
async function openGateway(page: Page, context: BrowserContext): Promise<Page> {
  await actionBox(page).getByRole('button', { name: 'خرید' }).tap();
  const dialog = page.getByRole('dialog', { name: 'پرداخت نهایی دوره' });
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'پرداخت' }).tap();
  const gateway = await opened;
  await realFocus(context, gateway);
  await gateway.bringToFront();
  await expect(gateway.getByRole('button', { name: 'پرداخت' })).toBeVisible();
  return gateway;
}

/**
 * Pays at the gateway with the service's return page switched off, as on a service without it:
 * the gateway's return leads nowhere a browser can follow, and the app's tab is still behind it.
 */
async function payWithNoReturnPage(
  page: Page,
  context: BrowserContext,
): Promise<{ path: string; gateway: Page }> {
  await switchPagesOff(context, page.request, ['app-link']);
  const path = await openCourse(page, context);
  const gateway = await openGateway(page, context);
  await gateway.getByRole('button', { name: 'پرداخت' }).click();
  await expect(gateway.getByRole('heading', { name: 'صفحه پیدا نشد' })).toBeVisible();
  return { path, gateway };
}

let bars: () => Promise<number>;

/** Counts the app's reads of the course, to wait for a re-read before asserting that nothing was said. */
function courseReads(page: Page, path: string): () => number {
  const id = path.split('/').at(-1);
  let reads = 0;
  page.on('response', (answer) => {
    if (new URL(answer.url()).pathname === `/api/v1/courses/${id}`) reads++;
  });
  return () => reads;
}

test('with the return page gone, as on another service, the course updates when the tab comes back', async ({
  page,
  context,
}) => {
  const { path, gateway } = await payWithNoReturnPage(page, context);
  await expect(actionBox(page).getByRole('button', { name: 'خرید' })).toBeVisible();
  const reads = courseReads(page, path);
  await page.bringToFront();
  await expect(successBar(page)).toBeVisible();
  await expect(actionBox(page).getByRole('button', { name: 'مشاهده ویدیوها' })).toBeVisible();
  await expect(
    page.getByTestId('course-lesson-item').nth(2).getByRole('button', { name: 'مشاهده', exact: true }),
  ).toBeVisible();
  // Once per opening: leaving and coming back again reads nothing more.
  await gateway.bringToFront();
  await page.bringToFront();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(reads()).toBe(1);
  expect(await bars()).toBe(1);
});

test('coming back before paying says nothing; the success link after paying still tells it, once', async ({
  page,
  context,
}) => {
  const path = await openCourse(page, context);
  const reads = courseReads(page, path);
  const gateway = await openGateway(page, context);
  await page.bringToFront();
  await expect.poll(reads).toBe(1);
  await expect(actionBox(page).getByRole('button', { name: 'خرید' })).toBeVisible();
  expect(await bars()).toBe(0);
  await gateway.bringToFront();
  await gateway.getByRole('button', { name: 'پرداخت' }).click();
  await page.bringToFront();
  await expect(successBar(page)).toBeVisible();
  await expect(actionBox(page).getByRole('button', { name: 'مشاهده ویدیوها' })).toBeVisible();
  await expect.poll(reads).toBe(2);
  expect(await bars()).toBe(1);
});

test('the app reloaded while the gateway was open still hears the success link and tells it', async ({
  page,
  context,
}) => {
  await openCourse(page, context);
  const gateway = await openGateway(page, context);
  await page.reload();
  await expect(page.getByTestId('course-lesson-item')).toHaveCount(10);
  await gateway.getByRole('button', { name: 'پرداخت' }).click();
  await expect(successBar(page)).toBeVisible();
  await expect(actionBox(page).getByRole('button', { name: 'مشاهده ویدیوها' })).toBeVisible();
});

test('a tab the phone dropped while the player paid, loaded again, tells the payment once', async ({
  page,
  context,
}) => {
  await payWithNoReturnPage(page, context);
  await page.reload();
  await expect(successBar(page)).toBeVisible();
  await expect(actionBox(page).getByRole('button', { name: 'مشاهده ویدیوها' })).toBeVisible();
  await page.reload();
  await expect(actionBox(page).getByRole('button', { name: 'مشاهده ویدیوها' })).toBeVisible();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(await bars()).toBe(0);
});

test('offline when the tab comes back: nothing is said, and the next return tells it', async ({
  page,
  context,
}) => {
  const { gateway } = await payWithNoReturnPage(page, context);
  await context.setOffline(true);
  const failedRead = page.waitForEvent('requestfailed', (r) => /\/api\/v1\/courses\/\d+$/.test(r.url()));
  await page.bringToFront();
  await failedRead;
  await expect(actionBox(page).getByRole('button', { name: 'خرید' })).toBeVisible();
  expect(await bars()).toBe(0);
  await context.setOffline(false);
  await gateway.bringToFront();
  await page.bringToFront();
  await expect(successBar(page)).toBeVisible();
  await expect(actionBox(page).getByRole('button', { name: 'مشاهده ویدیوها' })).toBeVisible();
});

test.describe('a forged success return on an unpaid course says nothing', () => {
  const forgeries: [string, (page: Page, context: BrowserContext, path: string) => Promise<void>][] = [
    [
      'a message on the app-link channel',
      async (_page, context) => {
        const other = await context.newPage();
        await other.goto('/robots.txt');
        await other.evaluate(() => {
          const channel = new BroadcastChannel('norva-app-links');
          channel.postMessage({ type: 'app-link', url: 'norva://course-pay-success', paymentId: 'ab12' });
          channel.close();
        });
      },
    ],
    [
      'the return page opened by hand',
      async (_page, context) => {
        const other = await context.newPage();
        await other.goto(`/app-link?url=${encodeURIComponent('norva://course-pay-success')}`);
      },
    ],
    [
      'the link on the app address',
      async (page, _context, path) => {
        await page.goto(`${path}?applink=${encodeURIComponent('norva://course-pay-success')}`);
      },
    ],
  ];

  for (const [name, forge] of forgeries) {
    test(name, async ({ page, context }) => {
      const path = await openCourse(page, context);
      const reads = courseReads(page, path);
      await forge(page, context, path);
      // The app reads the course again (after a reload, the link's check is its first load).
      await expect.poll(reads).toBeGreaterThanOrEqual(1);
      await expect(actionBox(page).getByRole('button', { name: 'خرید' })).toBeVisible();
      // The check's answer is in; give the bar the time it would take to show.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(await bars()).toBe(0);
    });
  }
});
