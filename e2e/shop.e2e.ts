/*
 * Exercises the shop's search, sort order and product links, checking both what is drawn and which
 * product requests go out. productQueries has to be attached before openShop so that the opening
 * request is recorded too. Its list grows while the test runs, and described reduces each entry to
 * keys, page and sort for comparison. The tests therefore read it by position: from the second
 * entry on, the last one, or the last two.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { completeProfile, signedInUser } from './support/service';
import { expectRowsFitTheirFrames } from './support/virtual_rows';

const shop = (page: Page) => page.getByTestId('shop-screen');

/** The product requests the page makes, as their query parameters. */
function productQueries(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The path must end in products, so a request for a single product under that path is not
    // counted.
    if (url.pathname.endsWith('/api/v1/products')) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * Without a search getAll gives an empty array, whereas an absent page or sort would show as null.
 */
const described = (queries: URLSearchParams[]) =>
  queries.map((q) => ({ keys: q.getAll('keys[]'), page: q.get('page'), sort: q.get('sort') }));

async function openShop(page: Page): Promise<void> {
  await signedInUser(page, { ...completeProfile, name: 'مهسا کریمی' });
  await page.goto('/');
  await expect(page.locator('[data-screen="app"]')).toBeVisible();
  await page.getByRole('button', { name: 'فروشگاه' }).click();
  await expect(shop(page).getByTestId('shop-item').first()).toBeVisible();
}

test('searching after the pause, nothing found, and clearing back to every product', async ({ page }) => {
  const queries = productQueries(page);
  await openShop(page);
  // Opening the shop sends exactly one request, for page 1 in order 1.
  expect(described(queries)).toEqual([{ keys: [], page: '1', sort: '1' }]);
  await expectRowsFitTheirFrames(shop(page));
  expect(await seriousA11yViolations(page)).toEqual([]);

  const field = shop(page).getByRole('searchbox', { name: 'جستجوی محصول' });
  // Separate key presses are needed here: a search without a pause would send a request per
  // letter, while fill would set the whole word at once and prove nothing.
  await field.pressSequentially('توپ', { delay: 100 });
  await expect(shop(page).getByTestId('shop-item')).toHaveCount(3);
  // The count of 3 above has already waited for the filtered list, so these texts are not those of
  // the full one.
  for (const name of await shop(page).getByTestId('shop-item').allTextContents())
    expect(name).toContain('توپ');
  // One request for the three letters typed within the pause.
  expect(described(queries).slice(1)).toEqual([{ keys: ['توپ'], page: '1', sort: '1' }]);
  // Prices come grouped in Persian digits; a discounted product shows its old price and badge.
  const ball = shop(page).getByTestId('shop-item').filter({ hasText: 'سایز ۴' });
  await expect(ball).toContainText('۷۲۰٬۰۰۰');
  await expect(ball).toContainText('تومان');
  await expect(ball.getByTestId('discount')).toContainText('۸۵۰٬۰۰۰');
  await expect(ball.getByTestId('free-shipping')).toContainText('ارسال رایگان');
  const plain = shop(page).getByTestId('shop-item').filter({ hasText: 'مسابقه‌ای' });
  await expect(plain.getByTestId('discount')).toHaveCount(0);
  await expect(plain.getByTestId('free-shipping')).toHaveCount(0);
  expect(await seriousA11yViolations(page)).toEqual([]);

  await field.fill('چیزی که نیست');
  await expect(shop(page).getByText('محصولی یافت نشد')).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);

  await shop(page).getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await expect(field).toHaveValue('');
  await expect(shop(page).getByTestId('shop-item').first()).toBeVisible();
  // Clearing sends a request of its own with no keys, back on page 1.
  expect(described(queries).at(-1)).toEqual({ keys: [], page: '1', sort: '1' });
  await expect(shop(page).getByRole('button', { name: 'پاک کردن جستجو' })).toHaveCount(0);
});

test('the sort sheet orders by price, and the order holds on page 2 and through a search', async ({
  page,
}) => {
  const queries = productQueries(page);
  await openShop(page);
  await shop(page).getByRole('button', { name: 'مرتب سازی بر اساس' }).click();
  const sheet = page.getByRole('dialog', { name: 'مرتب سازی بر اساس' });
  // The newest-first choice is the default and matches the sort=1 of the opening request.
  await expect(sheet.getByRole('radio', { name: 'جدیدترین' })).toBeChecked();
  expect(await seriousA11yViolations(page)).toEqual([]);
  await sheet.getByText('ارزان ترین').click();
  await expect(sheet).toBeHidden();

  const items = shop(page).getByTestId('shop-item');
  await expect(items.first()).toContainText('هدبند ورزشی');
  // Choosing the cheapest first changes the sort to 4 and starts again from page 1.
  expect(described(queries).at(-1)).toEqual({ keys: [], page: '1', sort: '4' });

  // The dearest product is the last of page 2; rows far from view are not kept, so scroll to it.
  const dearest = items.filter({ hasText: 'کفش فوتبال چمنی' });
  // Scrolling to the last row present lets more rows appear, so one pass may not reach the end.
  // toPass repeats the pair, and the 500 ms limit keeps a failed attempt short.
  await expect(async () => {
    await items.last().scrollIntoViewIfNeeded();
    await expect(dearest).toBeVisible({ timeout: 500 });
  }).toPass();
  // These being the last two entries shows that page 2 kept the order and that no page 3 was asked
  // for.
  expect(described(queries).slice(-2)).toEqual([
    { keys: [], page: '1', sort: '4' },
    { keys: [], page: '2', sort: '4' },
  ]);

  await shop(page).getByRole('searchbox').fill('کفش');
  await expect(items).toHaveCount(2);
  await expect(items.first()).toContainText('کفش سالنی نوجوانان');
  // A new search returns to page 1 but keeps sort 4.
  expect(described(queries).at(-1)).toEqual({ keys: ['کفش'], page: '1', sort: '4' });

  // The sheet opens on the order in use.
  await shop(page).getByRole('button', { name: 'مرتب سازی بر اساس' }).click();
  await expect(sheet.getByRole('radio', { name: 'ارزان ترین' })).toBeChecked();
  await sheet.getByRole('button', { name: 'بستن' }).click();
  await expect(sheet).toBeHidden();
});

test('a product opens its address outside the app', async ({ page, context }) => {
  // The route is set on the context because the product opens in another page, which a route on
  // this page would not cover; the answer is made here, without the network.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>shop</title>' }),
  );
  await openShop(page);
  // Listening begins before the click so that the new page cannot be missed.
  const outside = context.waitForEvent('page');
  await shop(page).getByTestId('shop-item').first().click();
  expect((await outside).url()).toMatch(/^https:\/\/example\.com\/norva-shop\/products\/\d+$/);
});
