/*
 * Checks the courses tab from the profile wizard that can stand before it to the catalogue, a
 * course opened from its card, and the list of owned courses. Each test creates its own user
 * through the service and signs in by token before loading the app; the profile fields left empty
 * decide whether the wizard appears and with which steps. Where the catalogue's answers matter,
 * the page's requests are intercepted, and the route has to be in place before `goto`, because the
 * first page is asked for on load. The requested page numbers are collected in the route handler
 * and compared as a whole at the end.
 */
import { expect, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { completeProfile as complete, createUser, signInWithToken } from './support/service';
import { expectRowsFitTheirFrames } from './support/virtual_rows';

/**
 * Used both to find the tab and to limit the accessibility scan to it.
 */
const screen = '[data-testid="courses-list-screen"]';

test('a user missing gender and position walks the wizard and the service keeps the values', async ({
  page,
  request,
}) => {
  // Only the two empty fields become steps: the wizard goes from gender straight to position, then
  // to the catalogue.
  const user = await createUser(request, { ...complete, gender: '', position: '' });
  await signInWithToken(page, user.token);
  await page.goto('/');
  const tab = page.locator(screen);
  const confirm = tab.getByRole('button', { name: 'تأیید و ادامه' });

  await expect(tab.getByRole('heading', { name: 'ثبت اطلاعات بازیکن' })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'بازگشت' })).toHaveCount(0);
  await expect(tab.getByRole('heading', { name: 'جنسیت خود را انتخاب نمایید.' })).toBeVisible();
  expect(await seriousA11yViolations(page, screen)).toEqual([]);
  await tab.getByRole('option', { name: 'زن' }).click();
  await expect(tab.getByRole('option', { name: 'زن' })).toHaveAttribute('aria-selected', 'true');
  await confirm.click();

  await expect(tab.getByRole('heading', { name: 'پست را انتخاب نمایید.' })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  // The position step opens with a choice already made, so it is confirmed without a tap on an
  // option. That preselected row is the `striker` expected from the service below.
  await expect(tab.getByRole('option', { name: 'مهاجم' })).toHaveAttribute('aria-selected', 'true');
  expect(await seriousA11yViolations(page, screen)).toEqual([]);
  await confirm.click();

  await expect(tab.getByRole('heading', { name: 'دوره‌های آموزشی' })).toBeVisible();
  await expect(confirm).toHaveCount(0);
  await expect(tab.getByTestId('course-list-item').first()).toBeVisible();
  expect(await seriousA11yViolations(page, screen)).toEqual([]);

  // The catalogue may show before the service has the values, so the profile is polled. It is read
  // with the user's own token outside the page, which proves the values were stored and not merely
  // displayed.
  await expect
    .poll(async () => {
      const me = await request.get('/api/v1/user/me', { headers: { Authorization: `Bearer ${user.token}` } });
      const { gender, position } = (await me.json()).content.data;
      return { gender, position };
    })
    .toEqual({ gender: 'woman', position: 'striker' });
});

test('the system back in the wizard goes to the step before, as its own back does; on the first step it asks to leave', async ({
  page,
  request,
}) => {
  // A weight of 0 counts as missing, just like an empty text, so this wizard has three steps:
  // gender, weight, position.
  const user = await createUser(request, { ...complete, gender: '', weight: 0, position: '' });
  await signInWithToken(page, user.token);
  await page.goto('/');
  const tab = page.locator(screen);
  const confirm = tab.getByRole('button', { name: 'تأیید و ادامه' });
  // The wizard's pages are in the document together, and the one not hidden from assistive
  // technology is the current step. `getAttribute` throws if two match, so this also demands that
  // a single page is shown.
  const shown = () => tab.locator('[data-page][aria-hidden="false"]').getAttribute('data-page');
  // The pages slide for a moment; a tap during a slide is not taken, as on the phone.
  const settled = () =>
    expect
      .poll(() => page.locator(screen).evaluate((el) => el.getAnimations({ subtree: true }).length))
      .toBe(0);
  const exitHint = page.getByText('جهت خروج یکبار دیگر بزنید');
  // The first step is awaited by polling because the app is still loading; later reads can be
  // direct where `settled` has run before them.
  await expect.poll(shown).toBe('gender');
  await confirm.click();
  await settled();
  await confirm.click();
  await settled();
  expect(await shown()).toBe('position');

  await page.goBack();
  await expect.poll(shown).toBe('weight');
  await expect(tab.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  // The slide has to end before the next back, or that press could fall into the running
  // animation.
  await settled();
  await page.goBack();
  await expect.poll(shown).toBe('gender');
  await expect(tab.getByRole('heading', { name: 'ثبت اطلاعات بازیکن' })).toBeVisible();
  await expect(exitHint).toHaveCount(0);

  // The first step: as on the home tab, one press asks, the next leaves.
  await settled();
  await page.goBack();
  await expect(exitHint).toBeVisible();
  expect(await shown()).toBe('gender');
  // The tab stood at `about:blank` before the first `goto`, so arriving there shows that the
  // second press really left the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('scrolling the catalogue loads pages 2 and 3 and then stops', async ({ page, request }) => {
  const user = await createUser(request, complete);
  await signInWithToken(page, user.token);
  const pages: number[] = [];
  // A real course serves as the template, so the made-up ones carry all its fields. It is fetched
  // with `request`, outside the page, and is therefore not counted in `pages`.
  const real = (await (await request.get('/api/v1/courses?page=1')).json()) as {
    content: { data: Record<string, unknown>[] };
  };
  const template = real.content.data[0];
  await page.route('**/api/v1/courses?*', async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'));
    pages.push(n);
    // Ids stay distinct across pages: page 2 gives 200 to 203 and page 3 gives 300 to 303. The
    // last row of all is thus `دوره 3-3`, which is awaited below.
    const data = Array.from({ length: 4 }, (_, i) => ({
      ...template,
      id: n * 100 + i,
      name: `دوره ${n}-${i}`,
    }));
    await route.fulfill({
      json: { status: 'success', message: '', content: { data, meta: { current_page: n, last_page: 3 } } },
    });
  });
  await page.goto('/');
  const tab = page.locator(screen);
  await expect(tab.getByTestId('course-list-item').first()).toBeVisible();
  const catalogue = tab.locator('[data-page="courses"]');
  for (const n of [2, 3]) {
    // The bottom moves down as rows join, so one scroll may stop short of the new end. The block
    // scrolls again on each try until the request for page `n` has been seen.
    await expect(async () => {
      await catalogue.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      expect(pages).toContain(n);
    }).toPass();
  }
  await expect(tab.getByText('دوره 3-3')).toBeVisible();
  await expectRowsFitTheirFrames(catalogue);
  // After the last page the list keeps no end marker, so nothing can ask for a fourth.
  await catalogue.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(tab.getByTestId('paged-list-sentinel')).toHaveCount(0);
  // The exact list shows that each page was asked for once and in order, even though the scroll
  // was repeated.
  expect(pages).toEqual([1, 2, 3]);
});

test('a failing catalogue page shows the message and retries the same page', async ({ page, request }) => {
  const user = await createUser(request, complete);
  await signInWithToken(page, user.token);
  const pages: number[] = [];
  // Only the first request gets the error; the flag is cleared before answering, so the retry
  // reaches the real service.
  let fail = true;
  await page.route('**/api/v1/courses?*', async (route) => {
    pages.push(Number(new URL(route.request().url()).searchParams.get('page')));
    if (fail) {
      fail = false;
      await route.fulfill({ status: 500, json: { status: 'error', message: 'خطای آزمایشی' } });
    } else {
      await route.continue();
    }
  });
  await page.goto('/');
  const tab = page.locator(screen);
  await expect(tab.getByRole('alert')).toBeVisible();
  expect(await seriousA11yViolations(page, screen)).toEqual([]);
  await tab.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(tab.getByTestId('course-list-item').first()).toBeVisible();
  // The second 1 is the retry: a failed page must be asked for again, not skipped in favour of
  // page 2.
  expect(pages).toEqual([1, 1]);
});

test('a course card opens the course; one without a preview shows its cover and no play button', async ({
  page,
  request,
}) => {
  const user = await createUser(request, complete);
  await signInWithToken(page, user.token);
  await page.route('**/api/v1/courses/*', async (route) => {
    // Only a path ending in a numeric id, such as `/courses/10`, is changed; other requests caught
    // by the pattern go on as they are.
    if (!/\/courses\/\d+$/.test(new URL(route.request().url()).pathname)) return route.continue();
    // The real answer is fetched and a single field replaced, so the page sees an ordinary course
    // that merely has no preview. Passing `response` keeps the original status and headers.
    const answer = await route.fetch();
    const json = await answer.json();
    json.content.data.coverVideo = null;
    await route.fulfill({ response: answer, json });
  });
  await page.goto('/');
  // The first card by its row: rows join one at a time, nearest the middle of the view first, so
  // the first card in the page can be another one until the top row has joined.
  const first = page.locator(screen).locator('[data-index="0"]').getByTestId('course-list-item');
  await expect(first).toBeVisible();
  // Read before the click, since the card may be gone once the course is open. The closing `$`
  // keeps `/course/1` from matching `/course/10`.
  const href = await first.getAttribute('href');
  await first.click();
  await expect(page).toHaveURL(new RegExp(`${href}$`));
  const player = page.getByTestId('custom-video-player').first();
  await expect(player).toBeVisible();
  await expect(player.locator('img')).toBeVisible();
  await expect(player.getByRole('button', { name: 'پخش ویدیو' })).toHaveCount(0);
});

test.describe('my courses', () => {
  // The accessibility scans here are limited to this screen instead of the courses tab.
  const myCourses = '[data-testid="my-courses-screen"]';

  test('a user who owns nothing sees the empty text', async ({ page, request }) => {
    const user = await createUser(request, complete);
    await signInWithToken(page, user.token);
    await page.goto('/myCourses');
    await expect(page.getByRole('heading', { name: 'دوره‌های من' })).toBeVisible();
    await expect(page.getByText('دوره ای در این بخش وجود ندارد')).toBeVisible();
    expect(await seriousA11yViolations(page, myCourses)).toEqual([]);
  });

  test('owned courses are listed and a card opens its course', async ({ page, request }) => {
    // Two owned ids must give exactly two cards, so the rest of the catalogue may not leak into
    // this list.
    const user = await createUser(request, { ...complete, ownedCourseIds: [1, 2] });
    await signInWithToken(page, user.token);
    await page.goto('/myCourses');
    const items = page.getByTestId('my-courses-screen').getByTestId('course-list-item');
    await expect(items).toHaveCount(2);
    expect(await seriousA11yViolations(page, myCourses)).toEqual([]);
    await items.first().click();
    await expect(page).toHaveURL(/\/course\/\d+$/);
    await expect(page.getByTestId('course-lesson-item').first()).toBeVisible();
  });
});
