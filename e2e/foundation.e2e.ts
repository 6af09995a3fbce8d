/*
 * Checks what holds for the app as a whole: direction and language, the scaled frame, light and
 * dark appearance, unknown addresses, routes that can't be opened bare, and focus. The helpers
 * listen from outside or from within the page, and both `collectConsoleErrors` and `recordPaths`
 * must be called before `goto` to catch what happens during loading. Their results are read near
 * the end, after the page has had time to act.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { signedInUser } from './support/service';

/**
 * The returned array is live: the listeners go on adding to it, so it should be compared only
 * after the steps under test. It joins console errors with uncaught exceptions.
 */
function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    // The development server's own live-reload client is not part of the app.
    if (message.location().url.includes('/@vite/client')) return;
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => {
    // This one message is passed over only when `E2E_DEV` is 1; in other runs it counts as an
    // error like the rest.
    if (process.env.E2E_DEV === '1' && /WebSocket closed without opened/.test(error.message)) return;
    errors.push(error.message);
  });
  return errors;
}

// The splash moves on by itself, so the addresses the app writes are recorded from the start.
async function recordPaths(page: Page): Promise<void> {
  // The init script runs in each new document before the app's own scripts, so even the first
  // address is caught. A reload starts an empty list.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownPaths: string[] }).shownPaths = shown;
    for (const method of ['pushState', 'replaceState'] as const) {
      // The native methods need `history` as their `this`, and `original` is called on its own
      // below, hence the `bind`.
      const original = history[method].bind(history);
      history[method] = (data, unused, url) => {
        // A call without an address leaves the path as it is and is not recorded. Relative
        // addresses are resolved against the current location, so this comes before the original
        // call changes it.
        if (url) shown.push(new URL(String(url), location.href).pathname);
        original(data, unused, url);
      };
    }
  });
}

function shownPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { shownPaths: string[] }).shownPaths]);
}

test('the app opens right to left in Persian and "/" lands on the splash', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await recordPaths(page);
  await page.goto('/');
  await expect.poll(async () => (await shownPaths(page))[0]).toBe('/splash');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page).toHaveTitle('نوروا');
  await expect(page.locator('section[data-page-key]').first()).toBeVisible();

  // On a phone the frame is the whole viewport, and the units follow its width.
  const frame = page.locator('[data-app-frame]');
  const viewport = page.viewportSize()!;
  const box = (await frame.boundingBox())!;
  expect(Math.round(box.width)).toBe(viewport.width);
  const w = await frame.evaluate((el) => getComputedStyle(el).getPropertyValue('--w'));
  // The unit is the viewport's width over 375: a width of 390 gives 1.04. The 3 asks for agreement
  // to within 0.0005.
  expect(Number.parseFloat(w)).toBeCloseTo(viewport.width / 375, 3);

  const textAdjust = await page.evaluate(
    () => getComputedStyle(document.documentElement).webkitTextSizeAdjust,
  );
  expect(textAdjust).toBe('100%');
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});

test('the frame follows the device appearance', async ({ page }) => {
  await page.goto('/nowhere');
  // The expected theme is read from the browser itself, so the test holds under either colour
  // scheme it is run with.
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  await expect(page.locator('[data-app-frame]')).toHaveAttribute('data-theme', dark ? 'dark' : 'light');
  const background = await page
    .locator('section[data-route="notFound"]')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe(dark ? 'rgb(4, 10, 22)' : 'rgb(255, 255, 255)');
});

test('an unknown address shows the not-found page, whose button leads to the splash', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await recordPaths(page);
  await page.goto('/no/such/place');
  await expect(page.getByRole('heading', { name: 'این صفحه پیدا نشد' })).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);

  // Two addresses are expected to be on record before this tap, so the check below looks at the
  // third. Its `slice` gives an empty list until that one is written, and the poll goes on.
  await page.getByRole('button', { name: 'رفتن به صفحه اول' }).tap();
  // The splash comes next (and may move on by itself); the not-found page is gone, not stacked below.
  await expect.poll(async () => (await shownPaths(page)).slice(2, 3)).toEqual(['/splash']);
  await expect(page.locator('section[data-route="notFound"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a reload of a route that needs its extra object opens the page it is opened from', async ({ page }) => {
  await signedInUser(page);
  // Opened by its address alone, the editor has no extra object to work on, the same state a
  // reload leaves it in.
  await page.goto('/editUserInfo');
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: 'این صفحه پیدا نشد' })).toHaveCount(0);
});

test('a tap outside a text field takes the focus away from it', async ({ page }) => {
  await signedInUser(page);
  await page.goto('/support');
  const screen = page.locator('section[data-route="support"]');
  const field = screen.getByRole('textbox');
  await field.tap();
  await expect(field).toBeFocused();
  // A heading takes no focus of its own, so the field loses it only because the app reacts to the
  // tap or the browser clears it.
  await screen.getByRole('heading').first().tap();
  await expect(field).not.toBeFocused();
});
