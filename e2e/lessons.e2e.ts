import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, type BrowserContext, expect, type Page, test } from '@playwright/test';

const complete = { ageRangeId: 1, gender: 'man', weight: 40, height: 140, position: 'defender' };
const screen = '[data-testid="lessons-list-screen"]';

async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__test/users', { data: complete });
  expect(answer.ok()).toBe(true);
  const { token } = (await answer.json()) as { token: string };
  await page.addInitScript((value) => localStorage.setItem('token', value), token);
}

/** Faults for this test only, through the scope cookie. */
async function setFaults(
  context: BrowserContext,
  request: APIRequestContext,
  baseURL: string,
  rules: Record<string, unknown>[],
): Promise<string> {
  const scope = `lessons-${Math.random().toString(36).slice(2)}`;
  await context.addCookies([{ name: 'fault_scope', value: scope, url: baseURL }]);
  const answer = await request.post('/__test/faults', { data: { scope, rules } });
  expect(answer.ok()).toBe(true);
  return scope;
}

async function seriousViolations(page: Page, include: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include(include).analyze();
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

async function openLessonsTab(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'ویدیوها' }).click();
  const tab = page.locator(screen);
  await expect(tab.getByRole('heading', { name: 'ویدیوهای آموزشی' })).toBeVisible();
  return tab;
}

test('a lesson tile opens its lesson', async ({ page, request }) => {
  await signedIn(page, request);
  const tab = await openLessonsTab(page);
  const tiles = tab.getByTestId('lesson-item');
  await expect(tiles.first()).toBeVisible();
  expect(await seriousViolations(page, screen)).toEqual([]);
  const name = await tiles.first().getAttribute('aria-label');
  await tiles.first().click();
  await expect(page).toHaveURL(/\/lesson\/\d+$/);
  const lesson = page.getByTestId('lesson-screen');
  await expect(lesson.getByRole('heading', { level: 1, name: name ?? '' })).toBeVisible();
  await expect(lesson.getByRole('heading', { name: 'درباره این جلسه' })).toBeVisible();
  await expect(lesson.getByRole('button', { name: 'پخش ویدیو' })).toBeVisible();
  expect(await seriousViolations(page, '[data-testid="lesson-screen"]')).toEqual([]);
  await lesson.getByRole('button', { name: 'بازگشت' }).click();
  await expect(tab.getByTestId('lesson-item').first()).toBeVisible();
});

test('lessons without a cover leave the empty view', async ({ page, context, request, baseURL }) => {
  await setFaults(context, request, baseURL!, [
    {
      path: 'lessons/main-page',
      status: 200,
      body: {
        status: 'success',
        content: { data: [{ id: 1, name: 'بی‌تصویر', xyRate: 1 }], meta: { last_page: 1 } },
      },
    },
  ]);
  await signedIn(page, request);
  const tab = await openLessonsTab(page);
  await expect(tab.getByText('هنوز ویدیویی برای نمایش نیست.')).toBeVisible();
  await expect(tab.getByTestId('lesson-item')).toHaveCount(0);
  expect(await seriousViolations(page, screen)).toEqual([]);
});

test('a failed load shows the error view, and retry shows the lessons', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const scope = await setFaults(context, request, baseURL!, [{ path: 'lessons/main-page', status: 500 }]);
  await signedIn(page, request);
  const tab = await openLessonsTab(page);
  await expect(tab.getByText('خطای آزمایشی سرور')).toBeVisible();
  expect(await seriousViolations(page, screen)).toEqual([]);
  await request.delete(`/__test/faults?scope=${scope}`);
  await tab.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(tab.getByTestId('lesson-item').first()).toBeVisible();
});

test('a lesson without a video shows its cover and no play button', async ({ page, request }) => {
  await signedIn(page, request);
  await page.route('**/api/v1/lessons/*', async (route) => {
    if (!/\/lessons\/\d+$/.test(new URL(route.request().url()).pathname)) return route.continue();
    const answer = await route.fetch();
    const json = await answer.json();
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
