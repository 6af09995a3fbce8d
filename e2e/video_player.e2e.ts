/*
 * Drives the lesson player and the onboarding background video in a browser and checks them mainly
 * by what the video element itself reports: position, pause state, decoded height. A lesson test
 * first gets a player and a suitable lesson through the service's API, then stores the token for
 * the app, and only then loads the page, because the token is put in place by a script that runs
 * at page load. Route handlers that alter the service's answers are likewise registered before the
 * load. Playback changes asynchronously, so states that take time are polled, while values that
 * must already hold are read once.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { completeProfile, createUser, signInWithToken } from './support/service';

const videoTime = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);
const isPaused = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.paused);
/**
 * The height of the decoded picture, not of the element on the page, so it tells which quality
 * variant is really showing.
 */
const videoHeight = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.videoHeight);
const lessonScreen = '[data-testid="lesson-screen"]';

interface LessonJson {
  id: number;
  name: string;
  videoFile: { videoUrl: string } | null;
}

/** A signed-in owner of the first course, and the first of its lessons streamed as `kind`. */
async function ownerWithLesson(
  page: Page,
  request: APIRequestContext,
  kind: '.m3u8' | '.mp4',
): Promise<LessonJson> {
  // Course 1 is both the course owned and the course listed below, so the lessons are read as
  // their owner sees them.
  const { token } = await createUser(request, { ...completeProfile, ownedCourseIds: [1] });
  const list = await request.get('/api/v1/courses/1/lessons?page=1', {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(list.ok()).toBe(true);
  const lessons = ((await list.json()) as { content: { data: LessonJson[] } }).content.data;
  // The address is matched by substring, so a query after the extension does no harm; a lesson
  // with a null videoFile is passed over.
  const lesson = lessons.find((l) => l.videoFile?.videoUrl.includes(kind));
  if (!lesson) throw new Error(`the demo course has no lesson streamed as ${kind}`);
  // This only registers a script for later page loads, so callers must navigate after this helper
  // returns.
  await signInWithToken(page, token);
  return lesson;
}

/** Opens the lesson by its address and starts its video; answers the screen and its video element. */
async function playLesson(page: Page, id: number): Promise<{ screen: Locator; video: Locator }> {
  await page.goto(`/lesson/${id}`);
  const screen = page.getByTestId('lesson-screen');
  await screen.getByRole('button', { name: 'پخش ویدیو' }).click();
  const video = screen.locator('video');
  // An element stops being paused as soon as play is requested, possibly before a frame has moved.
  // Tests that need a real position therefore wait for currentTime as well.
  await expect.poll(() => isPaused(video), { timeout: 15_000 }).toBe(false);
  return { screen, video };
}

test('HLS offers Automatic and both variants, and a quality switch keeps position and speed', async ({
  page,
  request,
}) => {
  const lesson = await ownerWithLesson(page, request, '.m3u8');
  const { screen, video } = await playLesson(page, lesson.id);
  // Past one second, a kept position can be told from a restart at zero.
  await expect.poll(() => videoTime(video), { timeout: 15_000 }).toBeGreaterThan(1);
  await screen.getByRole('button', { name: 'توقف' }).click();
  await expect.poll(() => isPaused(video)).toBe(true);

  const settings = screen.getByRole('button', { name: 'تنظیمات پخش' });
  await settings.click();
  await screen.getByRole('menuitem', { name: /Speed/ }).click();
  await screen.getByRole('menuitemradio', { name: '1.5x' }).click();

  // Choosing a speed is expected to have closed the menu, so this click opens it again; were it
  // still open, the click could close it instead.
  await settings.click();
  await expect(screen.getByRole('menu', { name: 'Settings' })).toBeVisible();
  await expect(screen.getByRole('menuitem', { name: /Caption/ })).toContainText('None');
  await screen.getByRole('menuitem', { name: /Quality/ }).click();
  // With an array, toHaveText checks the number of items and their order too, so an extra or
  // repeated variant fails here.
  await expect(screen.getByRole('menuitemradio')).toHaveText(['Automatic', '720p', '360p']);
  await expect(screen.getByRole('menuitemradio', { name: 'Automatic' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await seriousA11yViolations(page, lessonScreen)).toEqual([]);

  // Read while paused, so the number stays valid until playback resumes: stopped at 1.4, the video
  // must later get beyond 1.6.
  const before = await videoTime(video);
  await screen.getByRole('menuitemradio', { name: '360p' }).click();
  // The exact match is needed because this name is also part of the settings button's name and of
  // the cover button's.
  await screen.getByRole('button', { name: 'پخش', exact: true }).click();
  // Playing on at the lower variant: from where it was (not from the start), at the chosen speed.
  await expect.poll(() => videoHeight(video), { timeout: 15_000 }).toBe(360);
  await expect.poll(() => videoTime(video)).toBeGreaterThan(before + 0.2);
  expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await settings.click();
  await screen.getByRole('menuitem', { name: /Quality/ }).click();
  await expect(screen.getByRole('menuitemradio', { name: '360p' })).toHaveAttribute('aria-checked', 'true');
});

test('a quality switch while paused leaves the position where it was', async ({ page, request }) => {
  const lesson = await ownerWithLesson(page, request, '.m3u8');
  const { screen, video } = await playLesson(page, lesson.id);
  await expect.poll(() => videoTime(video), { timeout: 15_000 }).toBeGreaterThan(1);
  await screen.getByRole('button', { name: 'توقف' }).click();
  await expect.poll(() => isPaused(video)).toBe(true);
  const before = await videoTime(video);

  await screen.getByRole('button', { name: 'تنظیمات پخش' }).click();
  await screen.getByRole('menuitem', { name: /Quality/ }).click();
  await screen.getByRole('menuitemradio', { name: '720p' }).click();
  // The new variant's first frame arrives where the old one stopped, still paused.
  await expect.poll(() => videoHeight(video), { timeout: 15_000 }).toBe(720);
  // The position was above 1 when the video was paused, so a fall back to zero would differ by
  // more than 1 and fail. Stopped at 1.3, anything between 0.8 and 1.8 passes.
  expect(Math.abs((await videoTime(video)) - before)).toBeLessThan(0.5);
  expect(await isPaused(video)).toBe(true);
});

test('keyboard: space toggles playing and the arrows skip ten seconds', async ({ page, request }) => {
  const lesson = await ownerWithLesson(page, request, '.mp4');
  const { screen, video } = await playLesson(page, lesson.id);
  // Keys go to the focused element: with a button focused, Space would press that button rather
  // than reach the player region.
  await screen.getByRole('region', { name: 'پخش‌کننده ویدیو' }).focus();
  await page.keyboard.press('Space');
  await expect.poll(() => isPaused(video)).toBe(true);
  // Starting from zero while paused makes the result of one skip exact, with no playing time added
  // to it.
  await video.evaluate((v: HTMLVideoElement) => {
    v.currentTime = 0;
  });
  await page.keyboard.press('ArrowRight');
  const duration = await video.evaluate((v: HTMLVideoElement) => v.duration);
  // A skip stops at the end of a short video: 60 seconds long gives 10, 4 seconds long gives 4.
  // Zero digits of precision allow a difference below 0.5.
  await expect.poll(() => videoTime(video)).toBeCloseTo(Math.min(10, duration), 0);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => videoTime(video)).toBeCloseTo(0, 0);
  await page.keyboard.press('Space');
  await expect.poll(() => isPaused(video)).toBe(false);
});

test('full screen puts the player box in full screen and leaves it again', async ({ page, request }) => {
  const lesson = await ownerWithLesson(page, request, '.mp4');
  const { screen, video } = await playLesson(page, lesson.id);
  await screen.getByRole('button', { name: 'توقف' }).click();
  await screen.getByRole('button', { name: 'تمام صفحه' }).click();
  // True when the full-screen element is the video or any box around it; with nothing in full
  // screen, the missing element counts as false.
  const inFullScreen = () =>
    video.evaluate((v: HTMLVideoElement) => document.fullscreenElement?.contains(v) ?? false);
  await expect.poll(inFullScreen).toBe(true);
  await screen.getByRole('button', { name: 'خروج از تمام صفحه' }).click();
  await expect.poll(inFullScreen).toBe(false);
  await expect(screen.getByRole('button', { name: 'تمام صفحه' })).toBeVisible();
});

test('a video that cannot be loaded says so over the cover and offers a retry', async ({ page, request }) => {
  const lesson = await ownerWithLesson(page, request, '.m3u8');
  // The real answer is fetched and only its video addresses are changed, so the rest of the screen
  // loads as usual. The handler has to be in place before the page asks for the lesson.
  await page.route(`**/api/v1/lessons/${lesson.id}`, async (route) => {
    const answer = await route.fetch();
    const json = await answer.json();
    const missing = new URL('/media/hls/missing/master.m3u8', route.request().url()).href;
    json.content.data.videoFile.videoUrl = missing;
    // The list of files is changed along with the main one, so the player finds no working address
    // in either.
    for (const file of json.content.data.videoFiles) file.videoUrl = missing;
    await route.fulfill({ response: answer, json });
  });
  await page.goto(`/lesson/${lesson.id}`);
  const screen = page.getByTestId('lesson-screen');
  await screen.getByRole('button', { name: 'پخش ویدیو' }).click();
  const alert = screen.getByRole('alert');
  await expect(alert).toContainText('ویدیو بارگذاری نشد', { timeout: 20_000 });
  await expect(alert.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  expect(await seriousA11yViolations(page, lessonScreen)).toEqual([]);
  await alert.getByRole('button', { name: 'تلاش دوباره' }).click();
  // The retry meets the same missing playlist and may fail again quickly, so either the progress
  // bar or the returned alert is accepted.
  await expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری ویدیو' }).or(alert)).toBeVisible();
});

test('the onboarding background video plays the HLS playlist muted and looping over its picture', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 20_000 });
  const video = page.getByTestId('looping-background-video');
  // Nothing is clicked in this test: the position can only advance if the video starts by itself.
  await expect.poll(() => videoTime(video), { timeout: 15_000 }).toBeGreaterThan(0.3);
  expect(await video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, loop: v.loop }))).toEqual({
    muted: true,
    loop: true,
  });
});

/** A main-page lesson whose video is the HLS ladder and that this player may watch. */
async function hlsMainPageLesson(request: APIRequestContext, token: string): Promise<LessonJson> {
  const headers = { authorization: `Bearer ${token}` };
  const list = await request.get('/api/v1/lessons/main-page?page=1', { headers });
  const lessons = ((await list.json()) as { content: { data: LessonJson[] } }).content.data;
  const hls = lessons.find((l) => l.videoFile?.videoUrl.includes('.m3u8'));
  if (!hls) throw new Error('the demo data has no watchable HLS lesson on the main page');
  return hls;
}

test('a lesson opened from the lessons tab plays over HLS with its qualities, and leaving it pauses it', async ({
  page,
  request,
}) => {
  // The same token serves the lookup and the app's sign-in, so the lesson is chosen from what this
  // player is given.
  const { token } = await createUser(request, { ...completeProfile, ownedCourseIds: [1, 2, 3, 4, 5, 6] });
  const lesson = await hlsMainPageLesson(request, token);
  await signInWithToken(page, token);
  await page.goto('/');
  await page.getByRole('button', { name: 'ویدیوها' }).click();
  // The label narrows the items to the chosen lesson, and the first is taken because a click on
  // several matches would be an error.
  await page
    .getByTestId('lesson-item')
    .and(page.getByLabel(lesson.name, { exact: true }))
    .first()
    .click();
  // The end anchor keeps lesson 1 from being mistaken for lesson 12.
  await expect(page).toHaveURL(new RegExp(`/lesson/${lesson.id}$`));
  const screen = page.getByTestId('lesson-screen');

  await screen.getByRole('button', { name: 'پخش ویدیو' }).click();
  const video = screen.locator('video');
  await expect.poll(() => videoTime(video), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await screen.getByRole('button', { name: 'توقف' }).click();
  await screen.getByRole('button', { name: 'تنظیمات پخش' }).click();
  await screen.getByRole('menuitem', { name: /Quality/ }).click();
  await expect(screen.getByRole('menuitemradio')).toHaveText(['Automatic', '720p', '360p']);
  const before = await videoTime(video);
  await screen.getByRole('menuitemradio', { name: '720p' }).click();
  expect(await seriousA11yViolations(page, lessonScreen)).toEqual([]);

  await screen.getByRole('button', { name: 'پخش', exact: true }).click();
  await expect.poll(() => isPaused(video)).toBe(false);
  await expect.poll(() => videoHeight(video), { timeout: 15_000 }).toBe(720);
  // A small step back at the switch is allowed: from 0.9 the position may be 0.65, but not zero.
  expect(await videoTime(video)).toBeGreaterThanOrEqual(before - 0.25);
  // A locator searches the page anew at each use and would find nothing once the screen is gone.
  // The handle keeps hold of this very element, so its pause state can still be read after
  // leaving.
  const element = await video.elementHandle();
  await screen.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(page).not.toHaveURL(/\/lesson\//);
  await expect.poll(() => element!.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

test('starting a lesson video moves nothing on the page', async ({ page, request }) => {
  const lesson = await ownerWithLesson(page, request, '.mp4');
  await page.goto(`/lesson/${lesson.id}`);
  const screen = page.getByTestId('lesson-screen');
  const title = screen.getByRole('heading', { level: 1 });
  await expect(screen.getByRole('button', { name: 'پخش ویدیو' })).toBeVisible();
  // Once the page has slid in (no animation left on the title or around it).
  await expect
    .poll(() =>
      title.evaluate((el) => {
        // getAnimations called this way covers one element only, so the loop climbs from the title
        // through its ancestors; a slide on an outer container would move the title as well.
        let running = 0;
        for (let at: Element | null = el; at; at = at.parentElement)
          running += at.getAnimations().filter((a) => a.playState === 'running').length;
        return running;
      }),
    )
    .toBe(0);
  const top = async () => {
    const box = await title.boundingBox();
    return { y: box?.y, height: box?.height };
  };
  // Measured with the cover button visible and the animations over, so any later difference comes
  // from starting the video.
  const before = await top();
  await screen.getByRole('button', { name: 'پخش ویدیو' }).click();
  const video = screen.locator('video');
  await expect.poll(() => isPaused(video), { timeout: 15_000 }).toBe(false);
  expect(await top()).toEqual(before);
});

test('a lesson whose signed address expired while its screen stood open plays under a fresh one', async ({
  page,
  request,
}) => {
  const lesson = await ownerWithLesson(page, request, '.m3u8');
  // The screen got its lesson hours ago: the grant in its address has run out since.
  let reads = 0;
  // Counts the app's own reads only: ownerWithLesson uses the list address through the request
  // fixture, which page routes don't intercept.
  await page.route(`**/api/v1/lessons/${lesson.id}`, async (route) => {
    reads += 1;
    const answer = await route.fetch();
    const body = await answer.text();
    // Only the path segment after /media/signed/ is swapped, so the rest of the address stays the
    // same. The first read gets the expired segment, later reads pass unchanged.
    await route.fulfill({
      response: answer,
      body: reads === 1 ? body.replace(/\/media\/signed\/[^/]+\//g, '/media/signed/1.1000.2.expired/') : body,
    });
  });
  // Listening starts before the page loads, so the earliest refusals are recorded too.
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/media/signed/1.1000.2.expired/')) refused.push(String(response.status()));
  });
  const { screen, video } = await playLesson(page, lesson.id);
  await expect.poll(() => videoTime(video), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // Shows that the expired address was really tried. It is also needed by the next check, since
  // every() is true for an empty list.
  expect(refused.length).toBeGreaterThan(0);
  expect(refused.every((status) => status.startsWith('4'))).toBe(true);
  // One read for opening the screen and one for the fresh address; a player that kept asking again
  // would push the count higher.
  expect(reads).toBe(2);
  await expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(0);
});
