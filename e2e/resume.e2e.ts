/*
 * Checks that a video stopped partway offers, after a reload, to continue from the stopped second.
 * The lesson tests start playback through openAndPlay, by the plain play button or the resume
 * button. stopAt then seeks and pauses, so a known position is left behind before the page
 * reloads. Positions live in localStorage under keys that hold the user's id, which is what keeps
 * one player's place from another.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { completeProfile, createUser, signedInUser } from './support/service';

// The first lesson of the free first course, streamed over HLS (six seconds long).
const lesson = 1;
const videoTime = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);

async function openAndPlay(page: Page, from: 'start' | RegExp) {
  const screen = page.getByTestId('lesson-screen');
  if (from === 'start') await screen.getByRole('button', { name: 'پخش ویدیو' }).tap();
  else await screen.getByRole('button', { name: from }).tap();
  const video = screen.locator('video');
  // A readyState above 0 means the metadata has loaded, so the duration is known and a later seek
  // acts on real media.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 })
    .toBeGreaterThan(0);
  return { screen, video };
}

async function stopAt(video: Locator, seconds: number) {
  // The callback runs in the browser and cannot close over `seconds`, so the value is passed in as
  // `at`.
  await video.evaluate((v: HTMLVideoElement, at) => {
    v.currentTime = at;
    v.pause();
  }, seconds);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
}

test('a lesson reopened after a reload offers to continue where it stopped, at the chosen speed', async ({
  page,
}) => {
  await signedInUser(page, completeProfile);
  await page.goto(`/lesson/${lesson}`);
  const { screen, video } = await openAndPlay(page, 'start');
  await screen.getByRole('button', { name: 'تنظیمات پخش' }).tap();
  await screen.getByRole('menuitem', { name: /Speed/ }).tap();
  await screen.getByRole('menuitemradio', { name: '1.5x' }).tap();
  await stopAt(video, 3.6);

  await page.reload();
  const again = page.getByTestId('lesson-screen');
  // The label counts whole seconds, rounded down: stopped at 3.6, it reads 0:03 in Persian digits.
  const resume = again.getByRole('button', { name: 'ادامه از ۰:۰۳' });
  await expect(resume).toBeVisible();
  expect(await seriousA11yViolations(page, '[data-testid="lesson-screen"]')).toEqual([]);
  const { video: reopened } = await openAndPlay(page, /^ادامه از/);
  // The bound sits just under 3.6 and above the 3 on the label, so resuming from the rounded
  // second would not pass at once.
  await expect.poll(() => videoTime(reopened)).toBeGreaterThanOrEqual(3.5);
  expect(await reopened.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
});

test('a plain play starts at the beginning; a video watched to its end offers nothing next time', async ({
  page,
}) => {
  await signedInUser(page, completeProfile);
  await page.goto(`/lesson/${lesson}`);
  let { video } = await openAndPlay(page, 'start');
  await stopAt(video, 4);
  await page.reload();
  await expect(page.getByRole('button', { name: 'ادامه از ۰:۰۴' })).toBeVisible();
  ({ video } = await openAndPlay(page, 'start'));
  // The 4 s position was on offer, but plain play must ignore it; the bound of 1 leaves room for
  // playback since the tap.
  expect(await videoTime(video)).toBeLessThan(1);

  // Played to the end.
  await video.evaluate((v: HTMLVideoElement) => {
    // Seeking to half a second before the end lets the video reach `ended` by playing, not by a
    // jump.
    v.currentTime = v.duration - 0.5;
    void v.play();
  });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 10_000 }).toBe(true);
  await page.reload();
  // Waiting for the play button first matters: a count of zero would also pass on a page not yet
  // drawn.
  await expect(page.getByRole('button', { name: 'پخش ویدیو' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^ادامه از/ })).toHaveCount(0);
});

test('where one player stopped is not offered to another on the same device', async ({ page, request }) => {
  const first = await signedInUser(page, completeProfile);
  await page.goto(`/lesson/${lesson}`);
  const { video } = await openAndPlay(page, 'start');
  await stopAt(video, 3.6);
  // Strict equality on the filtered keys shows one entry, named by user and lesson.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('playback:'))),
  ).toEqual([`playback:${first.user.id}:lesson:${lesson}`]);

  const second = await createUser(request, completeProfile);
  // The token is swapped in the same storage, and the test does not remove the first user's entry.
  await page.evaluate((token) => localStorage.setItem('token', token), second.token);
  await page.reload();
  await expect(page.getByRole('button', { name: 'پخش ویدیو' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^ادامه از/ })).toHaveCount(0);
});

test('a course preview remembers where it stopped too', async ({ page }) => {
  await signedInUser(page, completeProfile);
  // The second course's preview is streamed over HLS.
  await page.goto('/course/2');
  await page.getByRole('button', { name: 'پخش ویدیو' }).tap();
  const video = page.locator('[data-testid="course-scroll"] video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await stopAt(video, 3.2);
  await page.reload();
  await page.getByRole('button', { name: 'ادامه از ۰:۰۳' }).tap();
  // Stopped at 3.2, the preview must come back at 3.1 or later, again above the rounded 3.
  await expect
    .poll(() => videoTime(page.locator('[data-testid="course-scroll"] video')))
    .toBeGreaterThanOrEqual(3.1);
});
