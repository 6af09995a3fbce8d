/*
 * Follows a player from the lessons tab to a lesson that will not play, on to the course it
 * belongs to, and back again. Expectations come from the service: each test asks the API with the
 * signed-in player's token and compares the page with that answer. The tests that start on the
 * lessons tab share one opening step, which signs in, fetches the list and waits for its tiles;
 * the locked lesson is opened by its address instead.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { completeProfile, signedInUser } from './support/service';

const lessonsTab = (page: Page) => page.locator('[data-testid="lessons-list-screen"]');

interface MainPageLesson {
  id: number;
  courseId: number;
  name: string;
  videoFile: unknown;
}

/**
 * Signing in comes first, because the API request needs the token it returns. The result is the
 * API's first page of lessons, so callers can expect tiles only for lessons found there. Waiting
 * for one visible tile keeps them from reading a list that is still loading.
 */
async function openLessonsTab(page: Page, wallet = 0): Promise<MainPageLesson[]> {
  const { token } = await signedInUser(page, { ...completeProfile, wallet });
  const answer = await page.request.get('/api/v1/lessons/main-page?page=1', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const lessons = (await answer.json()).content.data as MainPageLesson[];
  await page.goto('/');
  await page.getByRole('button', { name: 'ویدیوها' }).click();
  await expect(lessonsTab(page).getByTestId('lesson-item').first()).toBeVisible();
  return lessons;
}

/**
 * The whole address is matched, so id 1 does not also pick the tile of lesson 12.
 */
const tile = (page: Page, id: number) => lessonsTab(page).locator(`a[href="/lesson/${id}"]`);

test('tiles of lessons the player cannot watch carry the lock of the course screen; the others do not', async ({
  page,
}) => {
  const lessons = await openLessonsTab(page);
  const watchable = lessons.filter((l) => l.videoFile);
  const closed = lessons.filter((l) => !l.videoFile);
  // Both groups must have members: with one of them empty the loop below would check a single kind
  // of tile, and the first closed lesson used later would not exist.
  expect(watchable.length).toBeGreaterThan(0);
  expect(closed.length).toBeGreaterThan(0);
  for (const lesson of lessons.slice(0, 6)) {
    await expect(tile(page, lesson.id).getByTestId('lesson-item-lock')).toHaveCount(lesson.videoFile ? 0 : 1);
  }
  const first = tile(page, closed[0]!.id);
  await expect(first.getByRole('img', { name: 'قفل' })).toBeVisible();
  await expect(first).toHaveAttribute('aria-label', `${closed[0]!.name}، قفل`);
  expect(await seriousA11yViolations(page, '[data-testid="lessons-list-screen"]')).toEqual([]);
});

test('a lesson for sale opened from the lessons tab leads to its course, is bought there, and plays on the way back', async ({
  page,
}) => {
  const lessons = await openLessonsTab(page, 1_000_000);
  // A lesson counts as closed here when it has no video file. The purchase below also needs it to
  // be for sale, so the first closed lesson in the list has to be one that can be bought.
  const forSale = lessons.find((l) => !l.videoFile)!;
  await tile(page, forSale.id).click();
  const screen = page.getByTestId('lesson-screen');
  const notice = screen.getByTestId('lesson-closed');
  await expect(notice).toContainText('برای دیدن این درس، آن را در صفحه دوره بخرید.');
  expect(await seriousA11yViolations(page, '[data-testid="lesson-screen"]')).toEqual([]);
  // A reload keeps the way there.
  await page.reload();
  await notice.getByRole('button', { name: 'رفتن به صفحه دوره' }).tap();
  await expect(page).toHaveURL(new RegExp(`/course/${forSale.courseId}$`));
  const card = page.getByTestId('course-lesson-item').filter({ hasText: forSale.name });
  await card.getByRole('button', { name: 'خرید' }).tap();
  await page.getByRole('dialog', { name: 'پرداخت نهایی درس' }).getByRole('button', { name: 'پرداخت' }).tap();
  // Names match by substring unless exact is set, so a longer label that merely contains this word
  // would pass without it.
  await expect(card.getByRole('button', { name: 'مشاهده', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).first().tap();
  await expect(page).toHaveURL(new RegExp(`/lesson/${forSale.id}$`));
  await expect(screen.getByTestId('lesson-closed')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'پخش ویدیو' })).toBeVisible();
});

test('a locked lesson leads to its course too, and back', async ({ page }) => {
  const { token } = await signedInUser(page, completeProfile);
  const locked = 91; // from the demo catalogue
  const answer = await page.request.get(`/api/v1/lessons/${locked}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const lesson = (await answer.json()).content.data as { courseId: number; isLocked: boolean; name: string };
  // Checked on the API answer first, so a changed catalogue fails here and not later at the notice
  // text.
  expect(lesson.isLocked).toBe(true);
  await page.goto(`/lesson/${locked}`);
  const screen = page.getByTestId('lesson-screen');
  const notice = screen.getByTestId('lesson-closed');
  await expect(notice).toContainText('این درس فعلاً قفل است');
  await notice.getByRole('button', { name: 'رفتن به صفحه دوره' }).tap();
  await expect(page).toHaveURL(new RegExp(`/course/${lesson.courseId}$`));
  await expect(page.getByTestId('course-action-box')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).first().tap();
  await expect(page).toHaveURL(new RegExp(`/lesson/${locked}$`));
  await expect(notice.getByRole('button', { name: 'رفتن به صفحه دوره' })).toBeVisible();
});
