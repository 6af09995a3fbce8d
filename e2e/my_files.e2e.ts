/*
 * Opens the player's own files and videos from their list screens and checks what ends up in the
 * app's storage. A file is fetched on the first tap, kept under its name in the browser's private
 * file system, and opened from there later; the tests follow this through recorded requests and
 * the names in the folder. Waiting for a shown file has to begin before the tap that causes it,
 * and the card's busy mark tells when the work on it is over.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { signedInUser } from './support/service';

/**
 * The address is checked after the heading, so a redirect to some other screen does not pass as
 * the requested one.
 */
async function openScreen(page: Page, path: '/myFiles' | '/myVideos', title: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** The names kept in the app's external storage folder. */
function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With create set, a folder that does not exist yet gives an empty list instead of an error.
    // It also means that this reading step can create the folder.
    const folder = await root.getDirectoryHandle('external-storage', { create: true });
    const names: string[] = [];
    for await (const [name] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>)
      names.push(name);
    // Sorted so that callers can compare with a fixed list, whatever order the folder is iterated
    // in.
    return names.sort();
  });
}

/** Resolves when the app shows a file: in a new tab at a blob address, or as a download. */
function fileShown(context: BrowserContext, page: Page): Promise<string> {
  // Call this before the tap and await it after, or the event may have passed unseen. The first of
  // the two events decides; the prefix in the result tells which one it was.
  return Promise.race([
    context.waitForEvent('page').then((tab) => `tab:${tab.url()}`),
    page.waitForEvent('download').then((download) => `download:${download.suggestedFilename()}`),
  ]);
}

const card = (page: Page, label: string) => page.getByTestId('my-exclusive-file').filter({ hasText: label });

test('a file downloads once into storage and opens from there the next times', async ({ page, context }) => {
  await signedInUser(page, { fileIds: [1, 4] });
  const downloads: string[] = [];
  // Requests are recorded from before the first visit and across the reload, so the count must be
  // 1 after the first tap and still 1 after the second.
  page.on('request', (request) => {
    if (request.url().includes('/files/warmup_plan')) downloads.push(request.url());
  });
  await openScreen(page, '/myFiles', 'فایل اختصاصی من');
  const plan = card(page, 'برنامه گرم کردن');
  await expect(plan).toContainText('PDF');
  await expect(plan).toContainText('حجم: ');
  await expect(page.getByTestId('my-exclusive-file')).toHaveCount(2);
  expect(await seriousA11yViolations(page)).toEqual([]);

  let shown = fileShown(context, page);
  await plan.tap();
  expect(await shown).toMatch(/^tab:blob:|^download:warmup_plan\.pdf$/);
  // The busy mark has to clear before storage is read, as the names are read once without
  // retrying.
  await expect(plan).toHaveAttribute('aria-busy', 'false');
  expect(downloads).toHaveLength(1);
  expect(await storedNames(page)).toEqual(['warmup_plan.pdf']);

  // Another visit: the stored copy opens without a request.
  await page.reload();
  await expect(plan).toBeVisible();
  shown = fileShown(context, page);
  await plan.tap();
  expect(await shown).toMatch(/^tab:blob:|^download:warmup_plan\.pdf$/);
  expect(downloads).toHaveLength(1);
});

test('a failed download stops its spinner, says why, and the next tap downloads', async ({
  page,
  context,
}) => {
  await signedInUser(page, { fileIds: [1] });
  // The route handler reads this variable at each request, so changing it later lets the next
  // download through without registering another route.
  let refuse = true;
  await page.route('**/files/warmup_plan.pdf', (route) =>
    refuse ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
  );
  await openScreen(page, '/myFiles', 'فایل اختصاصی من');
  const plan = card(page, 'برنامه گرم کردن');
  await plan.tap();
  await expect(page.getByText('خطای سرور')).toBeVisible();
  await expect(plan).toHaveAttribute('aria-busy', 'false');
  // A failed download must leave no partial file, which a later tap could take for a stored copy.
  expect(await storedNames(page)).toEqual([]);

  refuse = false;
  const shown = fileShown(context, page);
  await plan.tap();
  expect(await shown).toMatch(/^tab:blob:|^download:warmup_plan\.pdf$/);
  expect(await storedNames(page)).toEqual(['warmup_plan.pdf']);
});

test('no files and no videos show their empty messages', async ({ page }) => {
  await signedInUser(page, { fileIds: [], videoIds: [] });
  await openScreen(page, '/myFiles', 'فایل اختصاصی من');
  await expect(page.getByText('فایلی در این بخش وجود ندارد')).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);
  await openScreen(page, '/myVideos', 'ویدوهای اختصاصی من');
  await expect(page.getByText('ویدیویی در این بخش وجود ندارد')).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);
});

test('a video opens the player page on its cover, and back returns to the list', async ({ page }) => {
  await signedInUser(page, { videoIds: [1, 2] });
  await openScreen(page, '/myVideos', 'ویدوهای اختصاصی من');
  const videos = page.getByTestId('my-exclusive-video');
  await expect(videos).toHaveCount(2);
  await expect(videos.first()).toContainText('تحلیل بازی هفته');
  await expect(videos.first()).toContainText('۰۰:۰۶');
  expect(await seriousA11yViolations(page)).toEqual([]);

  await videos.first().tap();
  const player = page.getByTestId('video-player-screen');
  await expect(player).toBeVisible();
  // The play button shows that the video has not started by itself.
  await expect(player.getByRole('button', { name: 'پخش' })).toBeVisible();
  await expect(player.locator('img').first()).toHaveAttribute('src', /\/media\/images\/lesson_1\.svg$/);
  expect(await seriousA11yViolations(page)).toEqual([]);
  // This is the browser's own back step, so the player has to be an entry in the history for the
  // list to return.
  await page.goBack();
  await expect(player).toBeHidden();
  await expect(page).toHaveURL(/\/myVideos$/);
});

test('a Persian text file opens readable, downloaded and again from its stored copy', async ({
  page,
  context,
}) => {
  await signedInUser(page, { fileIds: [4] });
  await openScreen(page, '/myFiles', 'فایل اختصاصی من');
  const notes = card(page, 'یادداشت تمرین‌های کششی');
  const firstLine = 'تمرین‌های کششی پیش از تمرین';

  // The names only label failures. What differs between the passes is the state: the first finds
  // nothing stored and downloads, and the second comes after the reload and finds the copy.
  for (const visit of ['downloaded', 'stored']) {
    // Here a tab is required and a download is not accepted, since the text has to be readable in
    // the browser.
    const tab = context.waitForEvent('page');
    await notes.tap();
    const shown = await tab;
    await shown.waitForLoadState();
    expect(shown.url(), visit).toMatch(/^blob:/);
    // Bytes decoded with the wrong character set would show other letters, so this line also
    // checks the encoding, once for each source.
    await expect(shown.locator('body'), visit).toContainText(firstLine);
    await shown.close();
    // Waits for the work on the file to end before reloading, which could otherwise cut off the
    // storing.
    await expect(notes).toHaveAttribute('aria-busy', 'false');
    await page.reload();
    await expect(notes).toBeVisible();
  }
  expect(await storedNames(page)).toEqual(['stretching_notes.txt']);
});
