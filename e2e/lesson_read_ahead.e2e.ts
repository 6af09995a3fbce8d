import { type BrowserContext, expect, type Page, type Request, test } from '@playwright/test';
import { completeProfile, signedInUser } from './support/service';

// What a lesson fetches of its stream while its cover shows, and once play is tapped.

const streamPart = /\/lessons\/hls\/(.+\.(?:m3u8|mp4|m4s))/;

/** The stream's requests of this page, by their path under the stream (`360p/segment_000.m4s`). */
function watchStream(page: Page) {
  const asked: string[] = [];
  const aborted: string[] = [];
  const finished: string[] = [];
  const part = (r: Request) => streamPart.exec(new URL(r.url()).pathname)?.[1];
  page.on('request', (r) => {
    const name = part(r);
    if (name) asked.push(name);
  });
  page.on('requestfinished', (r) => {
    const name = part(r);
    if (name) finished.push(name);
  });
  page.on('requestfailed', (r) => {
    const name = part(r);
    if (name) aborted.push(name);
  });
  const count = (name: string) => asked.filter((n) => n === name).length;
  return { asked, aborted, finished, count };
}

/**
 * A request issued by the page after everything it has issued so far: once its own request is
 * seen, so are all the earlier ones.
 */
async function pageRequestsSeen(page: Page): Promise<void> {
  const mark = `/favicon.svg?mark=${Math.random()}`;
  const seen = page.waitForRequest((r) => r.url().includes(mark));
  await page.evaluate((url) => void fetch(url).catch(() => {}), mark);
  await seen;
}

/** Opens the lesson, then reloads it (as the field does): what counts is the reloaded page's. */
async function openLessonAndReload(page: Page, stream: { asked: string[]; finished: string[] }) {
  await page.goto('/lesson/1');
  await expect(page.getByRole('button', { name: 'پخش ویدیو' })).toBeVisible();
  // Counted from the new page on: the old one may still have been reading ahead.
  await page.reload({ waitUntil: 'commit' });
  stream.asked.length = 0;
  stream.finished.length = 0;
  return page.getByTestId('lesson-screen');
}

const firstFrame = (page: Page) =>
  expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 20_000 })
    .toBeGreaterThan(1);

test('an open lesson fetches each playlist and its first fragment once, and plays them', async ({ page }) => {
  await signedInUser(page, completeProfile);
  const stream = watchStream(page);
  const screen = await openLessonAndReload(page, stream);
  // Its start is on the way while the cover shows.
  await expect.poll(() => stream.count('360p/segment_000.m4s')).toBe(1);
  await screen.getByRole('button', { name: 'پخش ویدیو' }).tap();
  await firstFrame(page);
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(2.5);
  await pageRequestsSeen(page);
  // One fetch per file, and nothing of another variant before the first frame (no line test).
  const twice = [...new Set(stream.asked)].filter((n) => stream.count(n) > 1);
  expect(twice).toEqual([]);
  expect(stream.count('master.m3u8')).toBe(1);
  expect(stream.count('360p/index.m3u8')).toBe(1);
  expect(stream.count('360p/init.mp4')).toBe(1);
  const firstSegments = stream.asked.filter((n) => n.endsWith('segment_000.m4s'));
  expect(firstSegments).toEqual(['360p/segment_000.m4s']);
});

test('a lesson tapped on the lessons tab reads its stream from the tap on, each file once', async ({
  page,
}) => {
  await signedInUser(page, completeProfile);
  const stream = watchStream(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'ویدیوها' }).click();
  const tile = page.getByTestId('lesson-item').first();
  await expect(tile).toBeVisible();
  expect(stream.asked).toEqual([]);
  // In the order the page asks: the stream's start goes out beside the lesson's own request.
  const order: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/api\/v1\/lessons\/\d+$/.test(path)) order.push('lesson');
    else if (path.endsWith('/master.m3u8')) order.push('master');
  });
  await tile.click();
  const screen = page.getByTestId('lesson-screen');
  await screen.getByRole('button', { name: 'پخش ویدیو' }).tap();
  await firstFrame(page);
  await pageRequestsSeen(page);
  // The tap's read-ahead and the cover's are one: nothing is asked for twice.
  const twice = [...new Set(stream.asked)].filter((n) => stream.count(n) > 1);
  expect(twice).toEqual([]);
  expect(stream.asked.slice(0, 2)).toEqual(['master.m3u8', '360p/index.m3u8']);
  expect(order).toEqual(['master', 'lesson']);
});

for (const way of [
  {
    name: 'a tile of the lessons tab',
    open: async (page: Page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'ویدیوها' }).click();
      return page.getByTestId('lesson-item').first();
    },
  },
  {
    name: "a course's syllabus card",
    open: async (page: Page) => {
      await page.goto('/');
      await page.getByText('پاس‌کاری دقیق', { exact: true }).first().tap();
      return page.getByTestId('course-lesson-item').first();
    },
  },
]) {
  test(`the lesson's own request goes out at the tap on ${way.name}, before the screen's code is in, once`, async ({
    page,
  }) => {
    await signedInUser(page, completeProfile);
    const lessonRequests: string[] = [];
    page.on('request', (r) => {
      if (/^\/api\/v1\/lessons\/\d+$/.test(new URL(r.url()).pathname)) lessonRequests.push(r.url());
    });
    // The lesson screen's code (which the lists fetch ahead) is held until the test lets it go.
    const held: (() => Promise<void>)[] = [];
    let holding = true;
    await page.route('**/assets/lesson_screen-*.js', (route) => {
      if (holding) held.push(() => route.continue().catch(() => {}));
      else void route.continue().catch(() => {});
    });
    const card = await way.open(page);
    await expect(card).toBeVisible();
    await card.click();
    await expect.poll(() => lessonRequests.length).toBe(1);
    expect(held.length).toBeGreaterThan(0);
    await expect(page.getByTestId('lesson-screen')).toHaveCount(0);
    holding = false;
    for (const release of held) await release();
    await expect(page.getByTestId('lesson-screen').getByRole('button', { name: 'پخش ویدیو' })).toBeVisible();
    await pageRequestsSeen(page);
    // The screen took the answer already on its way rather than asking again.
    expect(lessonRequests).toHaveLength(1);
  });
}

test('leaving the lesson before play stops what it was fetching ahead', async ({ page }) => {
  await signedInUser(page, completeProfile);
  const stream = watchStream(page);
  const held: (() => Promise<void>)[] = [];
  // The first fragment hangs on the line until the player has left.
  await page.route('**/360p/segment_000.m4s', (route) => {
    held.push(() => route.continue().catch(() => {}));
  });
  const screen = await openLessonAndReload(page, stream);
  await expect(screen.getByRole('button', { name: 'پخش ویدیو' })).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await page.goBack();
  await expect(page.getByTestId('lesson-screen')).toHaveCount(0);
  await expect.poll(() => stream.aborted).toContain('360p/segment_000.m4s');
  for (const release of held) await release();
  await pageRequestsSeen(page);
  expect(stream.asked.filter((n) => n.endsWith('.m4s') && n !== '360p/segment_000.m4s')).toEqual([]);
});

async function saveData(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
}

test('with the data saver on costly data only the playlists come before play', async ({ page, context }) => {
  await signedInUser(page, completeProfile);
  await saveData(page, context);
  const stream = watchStream(page);
  const screen = await openLessonAndReload(page, stream);
  // Once the variant's playlist is in, a fragment fetched ahead would be asked for next.
  await expect.poll(() => stream.finished).toContain('360p/index.m3u8');
  await pageRequestsSeen(page);
  expect(stream.asked).toEqual(['master.m3u8', '360p/index.m3u8']);
  await screen.getByRole('button', { name: 'پخش ویدیو' }).tap();
  await firstFrame(page);
  // The playlists fetched ahead are the ones the player reads.
  expect(stream.count('master.m3u8')).toBe(1);
  expect(stream.count('360p/index.m3u8')).toBe(1);
});

test('a read-ahead cut by a lost line is fetched again by the player once the line is back', async ({
  page,
  context,
}) => {
  await signedInUser(page, completeProfile);
  // The first fragment is held on the line, and the line drops while it travels.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let holding = true;
  await page.route(/\/360p\/segment_000\.m4s/, async (route) => {
    if (holding) {
      await held;
      await route.abort('internetdisconnected');
      return;
    }
    await route.continue();
  });
  const stream = watchStream(page);
  const screen = await openLessonAndReload(page, stream);
  await expect.poll(() => stream.count('360p/segment_000.m4s')).toBe(1);
  await context.setOffline(true);
  holding = false;
  release();
  await expect.poll(() => stream.aborted.includes('360p/segment_000.m4s')).toBe(true);
  await context.setOffline(false);
  await screen.getByRole('button', { name: 'پخش ویدیو' }).tap();
  await firstFrame(page);
  await expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(0);
  // The player asked for the fragment itself: the failed read-ahead gave nothing to take.
  expect(stream.count('360p/segment_000.m4s')).toBe(2);
});
