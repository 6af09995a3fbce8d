/*
 * Downloads lessons for watching without a network and follows them through playback,
 * interruption, listing, deletion and sign-out. The tests compare what the download control shows
 * with the files in the browser's private file system, and cut the network through the browser
 * context. Those that reload while offline need a service worker, so they form their own group and
 * wait for it to be ready before going offline. The last tests imitate a costly connection and
 * check which video variant is requested.
 */
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { completeProfile, signedInUser, type TestUser } from './support/service';

// The one-minute lesson of the free first course: 16 segments of 4 s per variant.
const longLessonName = 'تمرین کامل کنترل و پاس';
const courseName = 'اصول پایه دریبل';

/**
 * The id is looked up by name, so the tests do not depend on the lesson's number. Only the first
 * page of the course is read, and a missing lesson throws at once instead of failing later at some
 * unrelated step.
 */
async function longLessonId(page: Page, user: TestUser): Promise<number> {
  const answer = await page.request.get('/api/v1/courses/1/lessons?page=1', {
    headers: { authorization: `Bearer ${user.token}` },
  });
  const lessons = (await answer.json()).content.data as { id: number; name: string }[];
  const found = lessons.find((l) => l.name === longLessonName);
  if (!found) throw new Error('the long lesson is missing from the first course');
  return found.id;
}

const control = (page: Page) => page.getByTestId('lesson-screen').getByTestId('download-control');

/** Taps the lesson's download and answers the quality question the first time. */
async function download(page: Page, quality: 'کم‌حجم' | 'باکیفیت' = 'کم‌حجم') {
  // The pattern is anchored at the start only, so the label may go on after these words. The page
  // must hold a single such button, because a tap on several matches is refused.
  await page.getByRole('button', { name: /^دانلود برای تماشای بدون اینترنت/ }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('کیفیت دانلود');
  await dialog.getByRole('button', { name: quality }).tap();
}

/** Names under the app's offline folder, for the signed-in player (`u<id>/l<lesson>/…`). */
async function keptFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    // Goes down through the folders and carries the path along, so a file comes out as u7/l16/s3.
    // Folders add no entry of their own: an empty folder left behind is not reported.
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'directory')
          await walk(handle as FileSystemDirectoryHandle, `${prefix}${handle.name}/`);
        else names.push(`${prefix}${handle.name}`);
      }
    };
    // The folder is opened without creating it, so looking does not change what is kept. A missing
    // folder rejects, and the result is then the empty list.
    const root = await navigator.storage.getDirectory();
    try {
      await walk(await root.getDirectoryHandle('offline'), '');
    } catch {
      // no folder: nothing kept
    }
    return names.sort();
  });
}

async function openPlayer(page: Page, button: string | RegExp = 'پخش ویدیو') {
  const screen = page.getByTestId('lesson-screen');
  await screen.getByRole('button', { name: button }).tap();
  const video = screen.locator('video');
  // A ready state above 1 means that the frame at the current position is available, so callers
  // can read or move the time straight away. The label can be replaced because a lesson watched
  // before offers to resume instead.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 20_000 })
    .toBeGreaterThan(1);
  return { screen, video };
}

const time = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);

test.describe('with the offline shell installed', () => {
  // Applies to this group alone; a blocked service worker would leave the offline reloads with
  // nothing to answer them.
  test.use({ serviceWorkers: 'allow' });
  test.skip(process.env.E2E_DEV === '1', 'the development server registers no service worker');

  test('a downloaded lesson opens and plays with no network after a reload: seek, speed, resume', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const user = await signedInUser(page, completeProfile);
    const id = await longLessonId(page, user);
    await page.goto('/');
    await page.evaluate(async () => {
      // Resolves once a worker is active. Going offline earlier could leave the reload without the
      // page itself.
      await navigator.serviceWorker.ready;
    });
    await page.goto(`/lesson/${id}`);
    await download(page);
    await expect(control(page)).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
    await expect(control(page)).toContainText('دانلود شده');
    expect(await seriousA11yViolations(page, '[data-testid="lesson-screen"]')).toEqual([]);
    const kept = await keptFiles(page);
    // Segments are numbered from 0, so s15 is the last of the sixteen. The pattern below counts
    // segment files and leaves out whatever else is kept beside them.
    expect(kept).toContain(`u${user.user.id}/l${id}/s15`);
    expect(kept.filter((n) => /\/s\d+$/.test(n))).toHaveLength(16);

    // From here on the page, the lesson's data and the video all have to come from the device.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('offline-notice')).toBeAttached({ timeout: 20_000 });
    await expect(page.getByTestId('lesson-offline')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: longLessonName })).toBeVisible();
    const { screen, video } = await openPlayer(page);
    await expect.poll(() => time(video), { timeout: 15_000 }).toBeGreaterThan(0.5);
    // Only the kept quality is on the menu.
    await screen.getByRole('button', { name: 'تنظیمات پخش' }).tap();
    await screen.getByRole('menuitem', { name: /Quality/ }).tap();
    await expect(screen.getByRole('menuitemradio')).toHaveText(['360p']);
    await page.keyboard.press('Escape');
    // Seek far ahead: the segments there come from the device too.
    await video.evaluate((v: HTMLVideoElement) => {
      // With segments of 4 s, second 41 lies in the one numbered 10, which covers 40 to 44 s.
      // Passing 42 afterwards shows that playback really goes on from there.
      v.currentTime = 41;
      v.playbackRate = 1.5;
      void v.play();
    });
    await expect.poll(() => time(video), { timeout: 15_000 }).toBeGreaterThan(42);
    // Pausing at a known place gives the position that the reopened player has to resume from
    // after the reload.
    await video.evaluate((v: HTMLVideoElement) => {
      v.currentTime = 30;
      v.pause();
    });
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    await page.reload();
    await expect(page.getByTestId('lesson-offline')).toBeVisible({ timeout: 20_000 });
    const reopened = await openPlayer(page, /^ادامه از/);
    // The half second below 30 leaves room for a stored position that is slightly behind. A player
    // that began again at 0 would need about 20 s to get here at this speed, longer than a poll
    // waits by default.
    await expect.poll(() => time(reopened.video)).toBeGreaterThanOrEqual(29.5);
    expect(await reopened.video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  });

  test('a first visit keeps its configuration, so a reload with no network still opens the onboarding', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
    // The start decided without the data layer; once the registry is in, the same answer passes
    // through it and is kept on the device.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Quiet network means that the answer has arrived before the connection is cut; without the
    // wait, the reload might find nothing kept.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('[data-screen="onboarding"]')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'خطا' })).toHaveCount(0);
  });

  test('with no network a lesson not downloaded says it needs the network, and the downloads stay reachable', async ({
    page,
    context,
  }) => {
    await signedInUser(page, completeProfile);
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.goto('/lesson/1');
    // The lesson is opened online first, so the offline reload meets one that was visited but not
    // downloaded, and a visit must not count as a download.
    await expect(page.getByTestId('lesson-screen').getByRole('button', { name: 'پخش ویدیو' })).toBeVisible();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('این درس دانلود نشده است؛ برای دیدن آن به اینترنت وصل شوید.')).toBeVisible({
      timeout: 20_000,
    });
    // A fresh start at the root must also work offline, and the way to the downloads is taken from
    // its notice.
    await page.goto('/');
    const notice = page.getByTestId('offline-notice');
    await expect(notice).toBeVisible({ timeout: 20_000 });
    await notice.getByRole('button', { name: 'دانلودها' }).tap();
    await expect(page.locator('[data-screen="downloads"]')).toBeVisible();
    await expect(page.getByText(/هنوز درسی دانلود نکرده‌اید/)).toBeVisible();
  });
});

test('a download cut by a lost network goes on from its missing segments when the network is back', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const user = await signedInUser(page, completeProfile);
  const id = await longLessonId(page, user);
  // Each segment takes a while, so the network can be cut halfway.
  await page.route(/\/lessons\/hls_long\/360p\/segment_\d+\.m4s/, async (route) => {
    // The delay holds each segment back by at least 250 ms, which leaves time to go offline before
    // all sixteen are through.
    await new Promise((r) => setTimeout(r, 250));
    // Cutting the network can end a request while it is being held. Continuing it then rejects,
    // and that must not fail the test.
    await route.continue().catch(() => {});
  });
  // Two records are needed: finished requests tell when enough has arrived to cut the line, and
  // started ones tell after the reconnection what is fetched again.
  const finished: string[] = [];
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = /segment_(\d+)\.m4s/.exec(r.url());
    if (m) asked.push(m[1] ?? '');
  });
  page.on('requestfinished', (r) => {
    const m = /segment_(\d+)\.m4s/.exec(r.url());
    if (m) finished.push(m[1] ?? '');
  });
  await page.goto(`/lesson/${id}`);
  await download(page);
  await expect(control(page)).toHaveAttribute('data-state', 'downloading');
  await expect.poll(() => finished.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(5);
  await context.setOffline(true);
  await expect(control(page)).toHaveAttribute('data-state', 'paused', { timeout: 20_000 });
  await expect(control(page)).toContainText('با وصل شدن اینترنت ادامه پیدا می‌کند');
  const progress = Number(await control(page).getByRole('progressbar').getAttribute('aria-valuenow'));
  expect(progress).toBeGreaterThan(0);
  expect(progress).toBeLessThan(100);
  // Reduces each path to its bare number, so u7/l16/s3 becomes 3. Numbers taken from request
  // addresses may have leading zeros and are brought to the same form when compared below.
  const keptBefore = (await keptFiles(page))
    .filter((n) => /\/s\d+$/.test(n))
    .map((n) => n.replace(/.*\/s/, ''));
  // One fewer than the five finished requests, because a segment may have arrived and not yet been
  // written when the network goes.
  expect(keptBefore.length).toBeGreaterThanOrEqual(4);
  // Emptied in place, since the listener keeps adding to this same array. It has to happen before
  // the network returns, or the resumed requests would mix with the earlier ones.
  asked.length = 0;

  await context.setOffline(false);
  await expect(control(page)).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  // Never from the start: no segment kept before is fetched again.
  expect(asked.filter((n) => keptBefore.includes(String(Number(n))))).toEqual([]);
  // Each missing segment is asked for once: with 6 kept before the cut, exactly 10 requests may
  // follow.
  expect(asked.length).toBe(16 - keptBefore.length);
  expect((await keptFiles(page)).filter((n) => /\/s\d+$/.test(n))).toHaveLength(16);
});

test('a download started on the course screen is listed with its course and size; delete frees the space', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const user = await signedInUser(page, completeProfile);
  const id = await longLessonId(page, user);
  await page.goto('/course/1');
  const card = page.locator(`[data-testid="course-lesson-item"][data-lesson-id="${id}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: /^دانلود برای تماشای بدون اینترنت/ }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'باکیفیت' }).tap();
  await expect(card.getByTestId('download-control')).toHaveAttribute('data-state', 'done', {
    timeout: 30_000,
  });
  // Usage is measured for the whole origin, including data other than downloads, so the test later
  // looks at the difference and not at the absolute size.
  const usageWith = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

  await page.goto('/app');
  await page.getByRole('button', { name: 'پروفایل' }).tap();
  await page.getByRole('button', { name: 'دانلودها' }).tap();
  const row = page.getByTestId('download-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(longLessonName);
  await expect(row).toContainText(courseName);
  await expect(row).toContainText('باکیفیت');
  // Expects a size with one decimal in Persian digits and with the Persian decimal separator.
  await expect(row).toContainText(/[۰-۹]٫[۰-۹] مگابایت/);
  await expect(page.getByTestId('downloads-total')).not.toHaveText('۰ کیلوبایت');
  await expect(page.getByText(/فضای آزاد دستگاه/)).toBeVisible();
  expect(await seriousA11yViolations(page, '[data-screen="downloads"]')).toEqual([]);

  await row.getByRole('button', { name: `حذف ${longLessonName}` }).tap();
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId('downloads-total')).toHaveText('۰ کیلوبایت');
  // The screen's total could read zero while files remained, so the folder itself is checked too.
  expect(await keptFiles(page)).toEqual([]);
  const usageAfter = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // More than 2,000,000 bytes must come free, which shows that the video data has gone and not
  // just its entry in the list.
  expect(usageWith - usageAfter).toBeGreaterThan(2_000_000);
});

test('sign-out says the downloads go, and removes them', async ({ page }) => {
  test.setTimeout(60_000);
  const user = await signedInUser(page, completeProfile);
  const id = await longLessonId(page, user);
  await page.goto(`/lesson/${id}`);
  await download(page);
  await expect(control(page)).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  // Makes sure that there is something to lose; otherwise the empty folder at the end would prove
  // nothing.
  expect((await keptFiles(page)).length).toBeGreaterThan(0);

  await page.goto('/settings');
  await page.getByRole('button', { name: 'خروج از حساب کاربری' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('با خروج از حساب پاک می‌شوند');
  await dialog.getByRole('button', { name: 'خروج' }).tap();
  // The folder is read once, without retrying, so the files have to be gone by the time this
  // screen appears.
  await expect(page).toHaveURL(/onboarding/, { timeout: 20_000 });
  expect(await keptFiles(page)).toEqual([]);
});

// Desktop Chromium keeps `navigator.connection.type` to itself (it is exposed on phones): the
// cellular case gives the page the type a phone's browser reports, over the DevTools' cellular line.
const connections = [
  {
    name: 'a cellular connection',
    emulate: async (page: Page, context: BrowserContext) => {
      // The init script runs in each new document before the page's own code, so the type is in
      // place when the app first reads it. It must therefore be added before the navigation.
      await page.addInitScript(() => {
        const { connection } = navigator as Navigator & { connection: object };
        Object.defineProperty(Object.getPrototypeOf(connection), 'type', { get: () => 'cellular' });
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // A throughput of -1 turns throttling off, so the line stays fast and only its reported type
      // changes.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
        connectionType: 'cellular4g',
      });
    },
    // Runs inside the page through evaluate, so it may use browser globals but nothing from this
    // file.
    check: () =>
      (navigator as Navigator & { connection?: { type?: string } }).connection?.type === 'cellular',
  },
  {
    name: 'Save-Data',
    emulate: async (page: Page, context: BrowserContext) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
    },
    check: () =>
      (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true,
  },
];

for (const connection of connections) {
  test(`on ${connection.name} the data saver starts a lesson at its 360p variant; the switch is in Settings`, async ({
    page,
    context,
  }) => {
    await signedInUser(page, completeProfile);
    // Has to come before the lesson is opened, as the variant is chosen when playback starts.
    await connection.emulate(page, context);
    const variants: string[] = [];
    page.on('request', (r) => {
      const m = /\/lessons\/hls\/(\d+p)\/segment/.exec(r.url());
      if (m) variants.push(m[1] ?? '');
    });
    await page.goto('/lesson/1');
    // Confirms that the emulation took effect. Without this, a player that picked 360p for another
    // reason would pass.
    expect(await page.evaluate(connection.check)).toBe(true);
    const { video } = await openPlayer(page);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoHeight)).toBe(360);
    await expect.poll(() => time(video)).toBeGreaterThan(1);
    // Moves on to second 4, so that playback needs data beyond the very beginning and the player
    // has another chance to choose a variant.
    await video.evaluate((v: HTMLVideoElement) => {
      v.currentTime = 4;
    });
    await expect.poll(() => time(video)).toBeGreaterThan(4.5);
    // Held at 360p, not only started there: the line could carry 720p.
    expect(variants.length).toBeGreaterThan(1);
    // A set keeps each variant once, so a single request for another one adds an entry and fails
    // the comparison.
    expect(new Set(variants)).toEqual(new Set(['360p']));

    await page.goto('/settings');
    const saver = page.getByRole('switch', { name: /صرفه‌جویی در مصرف اینترنت/ });
    await expect(saver).toBeChecked();
    await saver.tap();
    // The reload shows that the choice was stored and did not merely change on the screen.
    await page.reload();
    await expect(page.getByRole('switch', { name: /صرفه‌جویی در مصرف اینترنت/ })).not.toBeChecked();
    expect(await seriousA11yViolations(page, '[data-screen="settings"]')).toEqual([]);
  });
}
