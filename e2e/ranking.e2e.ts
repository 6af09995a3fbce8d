/*
 * Exercises the ranking tab from the first visit of a player without a name to paging, failure and
 * retry, and the hiding of phone numbers shown as names. Tests sign in first and then call
 * openRanking, which loads the app afresh and switches to the tab. Faults, rewritten answers and
 * the listener that records page requests are therefore set up before that call, or the first page
 * of results would slip past them.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { completeProfile, setFaults, signedInUser } from './support/service';
import { expectRowsFitTheirFrames } from './support/virtual_rows';

/**
 * Starts with a full page load, so state kept only in the page's memory is lost; after a reload it
 * shows what the service has stored.
 */
async function openRanking(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
  await page.getByRole('button', { name: 'رتبه‌بندی' }).click();
  await expect(page.getByTestId('ranking-screen')).toBeVisible();
}

const rankingScreen = (page: Page) => page.getByTestId('ranking-screen');

test('a player still named by the masked number chooses a name, then sees the ranking in the same tab', async ({
  page,
}) => {
  // Without a name the service gives the masked number, as at sign-up.
  const { user } = await signedInUser(page, completeProfile);
  // Guards the precondition: a profile with a real name would never reach the name entry. A value
  // like 0912***6789 fits, as 09, two digits, asterisks, then closing digits.
  expect(user.name).toMatch(/^09\d\d\*+\d+$/);
  await openRanking(page);

  const field = rankingScreen(page).getByLabel('نام و نام خانوادگی خود را وارد نمایید.');
  await expect(field).toBeVisible();
  await expect(rankingScreen(page).getByTestId('ranking-list')).toHaveCount(0);
  expect(await seriousA11yViolations(page)).toEqual([]);

  // Blanks and direction marks are no name: nothing is sent and the entry stays.
  const patches: string[] = [];
  // Attached before the blank attempt, so a wrongly sent request would be caught. The same array
  // later proves that exactly one PATCH went out over both attempts.
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && request.url().endsWith('/api/v1/user'))
      patches.push(request.postData() ?? '');
  });
  // A right-to-left mark between two spaces. JavaScript's trim() removes the spaces but keeps the
  // mark, so trimming alone would let this through as a name.
  await field.fill(' \u200f ');
  await rankingScreen(page).getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByRole('alert')).toContainText('نام و نام خانوادگی خود را وارد نمایید.');
  await expect(field).toHaveValue(' \u200f ');
  expect(patches).toEqual([]);

  // Created before the confirming click, so a quick request cannot be missed.
  const firstPage = page.waitForRequest((r) => r.url().includes('/api/v1/users/by-rank?page=1'));
  await field.fill('پارسا نیک‌نام');
  await rankingScreen(page).getByRole('button', { name: 'تایید' }).click();
  await firstPage;
  expect(patches.map((body) => JSON.parse(body))).toEqual([{ name: 'پارسا نیک‌نام' }]);

  const card = rankingScreen(page).getByTestId('own-rank-card');
  await expect(card).toContainText('پارسا نیک‌نام');
  await expect(card).toContainText('رتبه شما');
  await expect(rankingScreen(page).getByTestId('ranking-item').first()).toBeVisible();
  // The error about the blank name went with the saved name, well before its own time was up.
  expect(await page.getByRole('alert').count()).toBe(0);
  await expect(page.locator('[data-tab="ranking"]')).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);

  // The name was saved: a new start goes straight to the ranking.
  await page.reload();
  await openRanking(page);
  await expect(rankingScreen(page).getByTestId('own-rank-card')).toContainText('پارسا نیک‌نام');
  // Checked after the rank card is visible, because an absent field proves nothing while the
  // screen is still loading.
  await expect(field).toHaveCount(0);
});

test('a named player sees placeholders, then the players by rank, page after page as the list scrolls', async ({
  page,
  context,
}) => {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v1/users/by-rank')) pages.push(Number(url.searchParams.get('page')));
  });
  await signedInUser(page, { ...completeProfile, name: 'کیان صادقی' });
  // Holds back the first answer for 1.5 seconds so the placeholders can be observed; with times at
  // 1, the following pages arrive without the delay.
  await setFaults(context, page.request, [{ path: 'users/by-rank', delayMs: 1500, times: 1 }]);
  await openRanking(page);
  await expect(rankingScreen(page).getByTestId('ranking-item-shimmer')).toHaveCount(5);
  const rows = rankingScreen(page).getByTestId('ranking-item');
  await expect(rows.first()).toBeVisible();
  await expect(rankingScreen(page).getByTestId('ranking-item-shimmer')).toHaveCount(0);
  await expect(rows.first()).toHaveAttribute('data-rank', '1');
  await expect(rows.first()).toContainText('رتبه');
  await expectRowsFitTheirFrames(rankingScreen(page));
  expect(await seriousA11yViolations(page)).toEqual([]);

  // Scrolling down asks for the following pages, each once and in order.
  const asked = pages.length;
  // The last() locator is resolved anew on each pass, so every scroll aims at the row that is last
  // by then, and the short pause lets newly loaded rows appear.
  for (let i = 0; i < 6; i++) {
    await rows.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(150);
  }
  await expect.poll(() => pages.length).toBeGreaterThan(asked);
  // Compares the requests with 1, 2, 3 and so on. A repeat such as 1, 2, 2 or a gap such as 1, 3
  // fails.
  expect(pages).toEqual(pages.map((_, i) => i + 1));
  const lastRank = Number(await rows.last().getAttribute('data-rank'));
  // If one page had been asked for before scrolling, the last row must now rank above 10; with
  // two, above 20.
  expect(lastRank).toBeGreaterThan(10 * asked);
});

test('a failed first page shows the error with a retry that loads the list', async ({ page, context }) => {
  await signedInUser(page, { ...completeProfile, name: 'کیان صادقی' });
  // The fault is spent on the first request, so the retry button reaches the service's normal
  // answer.
  await setFaults(context, page.request, [
    { path: 'users/by-rank', status: 500, body: { message: 'رتبه‌ها در دسترس نیست' }, times: 1 },
  ]);
  await openRanking(page);
  const alert = rankingScreen(page).getByRole('alert');
  await expect(alert).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);
  await alert.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(rankingScreen(page).getByTestId('ranking-item').first()).toBeVisible();
});

test('the banner opens the challenges over the shell', async ({ page }) => {
  await signedInUser(page, { ...completeProfile, name: 'کیان صادقی' });
  await openRanking(page);
  await rankingScreen(page).getByRole('button', { name: 'چالش‌ها' }).click();
  await expect(page).toHaveURL(/\/challenges$/);
});

test('players without a name show as «بازیکن» and their rank, even when the service sends their number', async ({
  page,
}) => {
  await signedInUser(page, { ...completeProfile, name: 'کیان صادقی' });
  // A service that sends other players' numbers, masked or whole, as their names.
  await page.route('**/api/v1/users/by-rank?page=1', async (route) => {
    // Fetches the real answer and alters only parts of it, so the remaining fields keep the shape
    // the service gives them.
    const answer = await (await route.fetch()).json();
    // One case per row: masked, whole, masked behind an invisible left-to-right mark, empty, and a
    // real name that must survive.
    const names = ['0912***6789', '09351234567', '\u200e0935***0170', '', 'مهدی رضایی'];
    // Ranks are renumbered from 1 so the expected labels are known: index 0 gets rank 1 and must
    // read «بازیکن ۱».
    answer.content.data = answer.content.data.slice(0, names.length).map((row: object, i: number) => ({
      ...row,
      name: names[i],
      rank: i + 1,
    }));
    // Declares this the final page, since the route matches only page 1 and further pages would
    // bring unaltered rows.
    answer.content.meta.last_page = 1;
    await route.fulfill({ json: answer });
  });
  await openRanking(page);
  const rows = rankingScreen(page).getByTestId('ranking-item');
  await expect(rows).toHaveCount(5);
  expect(await rows.locator('[dir="auto"]').allTextContents()).toEqual([
    'بازیکن ۱',
    'بازیکن ۲',
    'بازیکن ۳',
    'بازیکن ۴',
    'مهدی رضایی',
  ]);
  // Searches the whole row, not just the name cell, for an asterisk or three digits together.
  // Persian digits need their own range because \d covers only 0 to 9 in JavaScript.
  for (const text of await rows.allTextContents()) expect(text).not.toMatch(/\d{3}|\*|[۰-۹]{3}/);
});
