import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { createUser, signInWithToken } from './support/service';

// The player page is opened the way the challenge and my-videos screens open it: over the
// current page, without a route. Reaching its module directly needs the development server.
const dev = process.env.E2E_DEV === '1';
const screenModule = '/src/features/video_player/presentation/video_player_screen.tsx';
const master = '/media/hls/master.m3u8';
const mp4 = '/media/videos/sample_1.mp4';
const cover = '/media/images/course_1.svg';

async function openPlayerPage(page: Page, url: string): Promise<Locator> {
  await page.evaluate(
    async ({ modulePath, url, cover }) => {
      const m = await import(/* @vite-ignore */ modulePath);
      m.openVideoPlayerScreen({ url, coverUrl: cover });
    },
    { modulePath: screenModule, url, cover },
  );
  const layer = page.getByTestId('video-player-screen').last();
  await expect(layer).toBeVisible();
  return layer;
}

/** The signed-out app, settled on onboarding (a later stack change would close the player page). */
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 20_000 });
  await page.locator('[data-app-frame]').waitFor({ state: 'attached' });
}

const videoTime = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);
const isPaused = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.paused);

async function serious(page: Page, include: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include(include).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
}

test.describe('video player page', () => {
  test.skip(!dev, 'opens the player module directly (development server only)');

  test('HLS plays, offers Automatic and both variants, and a quality switch keeps position and speed', async ({
    page,
  }) => {
    await startApp(page);
    const layer = await openPlayerPage(page, master);
    expect(await serious(page, '[data-testid="video-player-screen"]')).toEqual([]);

    await layer.getByRole('button', { name: 'پخش ویدیو' }).click();
    const video = layer.locator('video');
    await expect.poll(() => videoTime(video), { timeout: 15_000 }).toBeGreaterThan(0.5);
    expect(await isPaused(video)).toBe(false);

    await layer.getByRole('button', { name: 'توقف' }).click();
    await expect.poll(() => isPaused(video)).toBe(true);

    const settings = layer.getByRole('button', { name: 'تنظیمات پخش' });
    await settings.click();
    await layer.getByRole('menuitem', { name: /Speed/ }).click();
    await layer.getByRole('menuitemradio', { name: '1.5x' }).click();

    await settings.click();
    await expect(layer.getByRole('menu', { name: 'Settings' })).toBeVisible();
    await expect(layer.getByRole('menuitem', { name: /Caption/ })).toContainText('None');
    await layer.getByRole('menuitem', { name: /Quality/ }).click();
    const qualities = layer.getByRole('menuitemradio');
    await expect(qualities).toHaveText(['Automatic', '720p', '360p']);
    await expect(layer.getByRole('menuitemradio', { name: 'Automatic' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(await serious(page, '[data-testid="video-player-screen"]')).toEqual([]);

    const before = await videoTime(video);
    await layer.getByRole('menuitemradio', { name: '360p' }).click();
    await page.waitForTimeout(700);
    expect(Math.abs((await videoTime(video)) - before)).toBeLessThan(0.5);
    expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);

    await layer.getByRole('button', { name: 'پخش', exact: true }).click();
    await expect.poll(() => videoTime(video)).toBeGreaterThan(before + 0.2);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoHeight)).toBe(360);
    await settings.click();
    await layer.getByRole('menuitem', { name: /Quality/ }).click();
    await expect(layer.getByRole('menuitemradio', { name: '360p' })).toHaveAttribute('aria-checked', 'true');
  });

  test('keyboard: space toggles playing and the arrows skip ten seconds', async ({ page }) => {
    await startApp(page);
    const layer = await openPlayerPage(page, mp4);
    await layer.getByRole('button', { name: 'پخش ویدیو' }).click();
    const video = layer.locator('video');
    await expect.poll(() => isPaused(video), { timeout: 15_000 }).toBe(false);
    const player = layer.getByRole('region', { name: 'پخش‌کننده ویدیو' });
    await player.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => isPaused(video)).toBe(true);
    await video.evaluate((v: HTMLVideoElement) => {
      v.currentTime = 0;
    });
    await page.keyboard.press('ArrowRight');
    const duration = await video.evaluate((v: HTMLVideoElement) => v.duration);
    await expect.poll(() => videoTime(video)).toBeCloseTo(Math.min(10, duration), 0);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => videoTime(video)).toBeCloseTo(0, 0);
  });

  test('full screen puts the player box in full screen and leaves it again', async ({ page }) => {
    await startApp(page);
    const layer = await openPlayerPage(page, mp4);
    await layer.getByRole('button', { name: 'پخش ویدیو' }).click();
    const video = layer.locator('video');
    await expect.poll(() => isPaused(video), { timeout: 15_000 }).toBe(false);
    await layer.getByRole('button', { name: 'توقف' }).click();
    await layer.getByRole('button', { name: 'تمام صفحه' }).click();
    const inFullScreen = () =>
      video.evaluate((v: HTMLVideoElement) => document.fullscreenElement?.contains(v) ?? false);
    await expect.poll(inFullScreen).toBe(true);
    await layer.getByRole('button', { name: 'خروج از تمام صفحه' }).click();
    await expect.poll(inFullScreen).toBe(false);
    await expect(layer.getByRole('button', { name: 'تمام صفحه' })).toBeVisible();
  });

  test('a page opened over the player pauses it; back closes only the top page', async ({ page }) => {
    await startApp(page);
    const first = await openPlayerPage(page, master);
    await first.getByRole('button', { name: 'پخش ویدیو' }).click();
    const video = first.locator('video');
    await expect.poll(() => videoTime(video), { timeout: 15_000 }).toBeGreaterThan(0.3);

    const second = await openPlayerPage(page, mp4);
    await expect.poll(() => isPaused(video)).toBe(true);

    await second.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('video-player-screen')).toHaveCount(1);
    await first.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('video-player-screen')).toHaveCount(0);
  });

  test('a video that cannot be loaded says so over the cover and offers a retry', async ({ page }) => {
    await startApp(page);
    const layer = await openPlayerPage(page, '/media/hls/missing/master.m3u8');
    await layer.getByRole('button', { name: 'پخش ویدیو' }).click();
    const alert = layer.getByRole('alert');
    await expect(alert).toContainText('ویدیو بارگذاری نشد', { timeout: 20_000 });
    await expect(alert.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    expect(await serious(page, '[data-testid="video-player-screen"]')).toEqual([]);
    await alert.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(layer.getByRole('progressbar', { name: 'در حال بارگذاری ویدیو' }).or(alert)).toBeVisible();
  });
});

test('the onboarding background video plays the HLS playlist muted and looping over its picture', async ({
  page,
}) => {
  await startApp(page);
  const video = page.getByTestId('looping-background-video');
  await expect.poll(() => videoTime(video), { timeout: 15_000 }).toBeGreaterThan(0.3);
  expect(await video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, loop: v.loop }))).toEqual({
    muted: true,
    loop: true,
  });
});

interface LessonJson {
  id: number;
  name: string;
  videoFile: { videoUrl: string } | null;
}

/** A main-page lesson whose video is the HLS ladder and that this player may watch. */
async function hlsMainPageLesson(request: APIRequestContext, token: string): Promise<LessonJson> {
  const headers = { authorization: `Bearer ${token}` };
  const list = await request.get('/api/v1/lessons/main-page?page=1', { headers });
  const lessons = ((await list.json()) as { content: { data: LessonJson[] } }).content.data;
  const hls = lessons.find((l) => l.videoFile?.videoUrl.includes('.m3u8'));
  if (!hls) throw new Error('the demo data has no watchable HLS lesson on the main page');
  return hls;
}

test.describe('lesson screen player', () => {
  test('the lesson video plays over HLS with its qualities, and leaving the lesson pauses it', async ({
    page,
    request,
  }) => {
    const { token } = await createUser(request, {
      ageRangeId: 1,
      gender: 'man',
      weight: 40,
      height: 140,
      position: 'defender',
      ownedCourseIds: [1, 2, 3, 4, 5, 6],
    });
    const lesson = await hlsMainPageLesson(request, token);
    await signInWithToken(page, token);
    await page.goto('/');
    await page.getByRole('button', { name: 'ویدیوها' }).click();
    await page
      .getByTestId('lesson-item')
      .and(page.getByLabel(lesson.name, { exact: true }))
      .first()
      .click();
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
    await page.waitForTimeout(500);
    expect(Math.abs((await videoTime(video)) - before)).toBeLessThan(0.5);
    expect(await serious(page, '[data-testid="lesson-screen"]')).toEqual([]);

    await screen.getByRole('button', { name: 'پخش', exact: true }).click();
    await expect.poll(() => isPaused(video)).toBe(false);
    const element = await video.elementHandle();
    await screen.getByRole('button', { name: 'بازگشت' }).first().click();
    await expect(page).not.toHaveURL(/\/lesson\//);
    await expect.poll(() => element!.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });
});
