/*
 * Follows the lessons tab and the lesson screen behind its tiles, with normal data and with data
 * or pictures missing. Service faults replace or fail the list answer, while page routes alter a
 * single lesson or block images. Both kinds are set up before the tab is opened, because that is
 * when the requests go out.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { clearFaults, completeProfile, setFaults, signedInUser } from './support/service';

const screen = '[data-testid="lessons-list-screen"]';

async function signedIn(page: Page): Promise<void> {
  await signedInUser(page, completeProfile);
}

/**
 * Needs a signed-in page, because the tab is reached through the shell's navigation. Waiting for
 * the heading ensures that the returned locator points to a tab already on screen, whether its
 * list is full, empty or failed.
 */
async function openLessonsTab(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'ویدیوها' }).click();
  const tab = page.locator(screen);
  await expect(tab.getByRole('heading', { name: 'ویدیوهای آموزشی' })).toBeVisible();
  return tab;
}

test('a lesson tile opens its lesson', async ({ page }) => {
  await signedIn(page);
  const tab = await openLessonsTab(page);
  const tiles = tab.getByTestId('lesson-item');
  await expect(tiles.first()).toBeVisible();
  expect(await seriousA11yViolations(page, screen)).toEqual([]);
  // The tile's accessible label is read before the click, then expected as the main heading of the
  // lesson, which ties the opened screen to the tapped tile.
  const name = await tiles.first().getAttribute('aria-label');
  await tiles.first().click();
  await expect(page).toHaveURL(/\/lesson\/\d+$/);
  const lesson = page.getByTestId('lesson-screen');
  await expect(lesson.getByRole('heading', { level: 1, name: name ?? '' })).toBeVisible();
  await expect(lesson.getByRole('heading', { name: 'درباره این جلسه' })).toBeVisible();
  await expect(lesson.getByRole('button', { name: 'پخش ویدیو' })).toBeVisible();
  expect(await seriousA11yViolations(page, '[data-testid="lesson-screen"]')).toEqual([]);
  await lesson.getByRole('button', { name: 'بازگشت' }).click();
  await expect(tab.getByTestId('lesson-item').first()).toBeVisible();
});

test('lessons without a cover leave the empty view', async ({ page, context, request }) => {
  // A fault can also carry a successful status with a body of its own. The one lesson in it has no
  // cover, so the list drops it and shows the empty text although the answer was not empty.
  await setFaults(context, request, [
    {
      path: 'lessons/main-page',
      status: 200,
      body: {
        status: 'success',
        content: { data: [{ id: 1, name: 'بی‌تصویر', xyRate: 1 }], meta: { last_page: 1 } },
      },
    },
  ]);
  await signedIn(page);
  const tab = await openLessonsTab(page);
  await expect(tab.getByText('هنوز ویدیویی برای نمایش نیست.')).toBeVisible();
  await expect(tab.getByTestId('lesson-item')).toHaveCount(0);
  expect(await seriousA11yViolations(page, screen)).toEqual([]);
});

test('a failed load shows the error view, and retry shows the lessons', async ({
  page,
  context,
  request,
}) => {
  // The fault is in place before the tab opens so that the first load fails; it stays until
  // cleared, which has to happen before the retry is clicked.
  await setFaults(context, request, [{ path: 'lessons/main-page', status: 500 }]);
  await signedIn(page);
  const tab = await openLessonsTab(page);
  await expect(tab.getByText('خطای آزمایشی سرور')).toBeVisible();
  expect(await seriousA11yViolations(page, screen)).toEqual([]);
  await clearFaults(context, request);
  await tab.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(tab.getByTestId('lesson-item').first()).toBeVisible();
});

test('a lesson without a video shows its cover and no play button', async ({ page }) => {
  await signedIn(page);
  await page.route('**/api/v1/lessons/*', async (route) => {
    // The glob matches the list address lessons/main-page too. The digit test lets that one
    // through unchanged, while an address such as lessons/2 goes on to be edited.
    if (!/\/lessons\/\d+$/.test(new URL(route.request().url()).pathname)) return route.continue();
    const answer = await route.fetch();
    const json = await answer.json();
    // Just the video is removed, so the cover stays in the answer and the player has a picture to
    // show in place of a play button.
    json.content.data.videoFile = null;
    await route.fulfill({ response: answer, json });
  });
  const tab = await openLessonsTab(page);
  await tab.getByTestId('lesson-item').first().click();
  const player = page.getByTestId('custom-video-player');
  await expect(player).toBeVisible();
  await expect(player.locator('img')).toBeVisible();
  await expect(player.getByRole('button', { name: 'پخش ویدیو' })).toHaveCount(0);
});

test('over a cover picture that fails to load the lesson screen stays readable', async ({ page }) => {
  await signedIn(page);
  // Blocking starts before the tab opens, so the tiles lose their pictures as well and must still
  // open a lesson when clicked.
  await page.route('**/media/images/**', (route) => route.abort());
  const tab = await openLessonsTab(page);
  await tab.getByTestId('lesson-item').first().click();
  const lesson = page.getByTestId('lesson-screen');
  // The failed state is awaited before the scan, so contrast is judged on the fallback background
  // and not on a picture that is still loading.
  await expect(lesson.locator('[data-state="failed"]')).toBeVisible();
  await expect(lesson.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  expect(await seriousA11yViolations(page, '[data-testid="lesson-screen"]')).toEqual([]);
});
