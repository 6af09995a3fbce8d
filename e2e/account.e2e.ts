/*
 * Drives the account pages in a browser against the running service: the profile, the settings
 * opened from it, the editor for one field, the picture cropper, the display mode and sign-out.
 * Each test creates its own user, signs the page in with that user's token and enters through the
 * profile tab, so no test needs what another left behind. Changes are checked on the screen and,
 * where they must last, again after a reload or by asking the service with the same token.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { completeProfile, createUser, signInWithToken, type TestUserFields } from './support/service';

/**
 * Lookups start from one of these roots, so a button or heading of another screen in the page
 * cannot match by accident.
 */
const profile = '[data-screen="profile"]';
const settings = '[data-screen="settings"]';
const editor = '[data-screen="editUserInfo"]';

/**
 * The tests below spell these values out in Persian digits and labels, and the settings test
 * counts up from them (weight 45 to 47, height 152 to 153), so a change here has to be carried
 * there.
 */
const player: TestUserFields = {
  ...completeProfile,
  name: 'سارا احمدی',
  gender: 'woman',
  position: 'goalkeeper',
  weight: 45,
  height: 152,
  wallet: 125_000,
  coins: 30,
};

/**
 * Returns once the profile's heading shows, so callers can act at once. `tab` is a locator, looked
 * up anew at each use, and therefore still works after a reload or a trip to another screen.
 */
async function openProfile(page: Page, fields: TestUserFields = player) {
  const user = await createUser(page.request, fields);
  // Comes before `goto`, so that the app is already signed in when it first loads.
  await signInWithToken(page, user.token);
  await page.goto('/');
  await page.locator('[data-tab-button="profile"]').tap();
  const tab = page.locator(profile);
  await expect(tab.getByRole('heading', { name: 'پروفایل' })).toBeVisible();
  return { user, tab };
}

/**
 * Compares the whole attribute, so a short title cannot match a longer one that contains it.
 */
const infoBox = (tab: Locator, title: string) => tab.locator(`[data-info="${title}"]`);

/**
 * Needs the profile on the screen, since the settings button is looked up inside it.
 */
async function openSettings(page: Page): Promise<Locator> {
  await page.locator(profile).getByRole('button', { name: 'تنظیمات' }).tap();
  const screen = page.locator(settings);
  await expect(screen.getByRole('heading', { name: 'حساب کاربری' })).toBeVisible();
  return screen;
}

/** A real JPEG of the given size drawn by the browser: a gradient with a mark in its centre. */
async function jpegBytes(page: Page, width: number, height: number): Promise<Buffer> {
  // Drawing needs the browser's canvas, while the file chooser is given a Node buffer. `evaluate`
  // hands back plain serializable values and not a blob, so the bytes cross as base64 text.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#2a9d8f');
      gradient.addColorStop(1, '#e76f51');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#ffffff';
      // The mark is a fifth of each side: on a 4000 by 3000 picture, 800 by 600 starting at (1600,
      // 1200).
      context.fillRect(w / 2 - w / 10, h / 2 - h / 10, w / 5, h / 5);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Spreading passes each byte as an argument, and engines limit how many a call may take, so
      // the bytes go in slices of 32768. A picture of 100,000 bytes takes four rounds.
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the tap and is awaited after it; started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(profile).getByRole('button', { name: 'تغییر تصویر پروفایل' }).tap();
  await (await chooser).setFiles(file);
}

test('the profile shows the player card, the wallet, the club and the menu', async ({ page }) => {
  const { tab } = await openProfile(page);
  await expect(tab.getByRole('heading', { name: 'سارا احمدی' })).toBeVisible();
  await expect(infoBox(tab, 'جنسیت')).toHaveText('جنسیت : زن');
  await expect(infoBox(tab, 'وزن')).toHaveText('وزن : ۴۵');
  await expect(infoBox(tab, 'قد')).toHaveText('قد : ۱۵۲');
  await expect(infoBox(tab, 'موقعیت')).toHaveText('موقعیت : دروازه بان');
  await expect(tab.getByText('موجودی کیف پول :')).toContainText('۱۲۵٬۰۰۰ تومان');
  await expect(tab.getByText('۳۰ سکه')).toBeVisible();
  // Without a picture the plain avatar shows.
  await expect(tab.locator('[data-picture="none"]')).toBeVisible();
  // A new sign-up has three files and three videos.
  await expect(tab.getByRole('button', { name: /فایل های اختصاصی/ })).toContainText('(۳)');
  await expect(tab.getByRole('button', { name: /دوره های من/ })).not.toContainText('(');
  expect(await seriousA11yViolations(page, profile)).toEqual([]);

  await tab.getByRole('button', { name: /نوروا کلاب/ }).tap();
  await expect(page.getByRole('heading', { name: 'نوروا کلاب' })).toBeVisible();
  await expect(page).toHaveURL(/\/club$/);
  // The next tap waits until the profile's menu can be used again, so it also shows that going
  // back returned there.
  await page.goBack();
  await tab.getByRole('button', { name: /دوره های من/ }).tap();
  await expect(page).toHaveURL(/\/myCourses$/);
});

// Takes five fields through the same round: open the editor, check that it starts from the current
// value, change it, confirm, wait for the editor to go. The profile and then the service are
// checked only at the end, for all five together.
test('each field edited in the settings shows in the profile and stays with the service', async ({
  page,
}) => {
  const { user, tab } = await openProfile(page);
  const screen = await openSettings(page);
  expect(await seriousA11yViolations(page, settings)).toEqual([]);
  // Both locators are made once and find whichever field's editor is open at the time.
  const field = page.locator(editor);
  const confirm = field.getByRole('button', { name: 'ویرایش' });

  await screen.getByRole('button', { name: 'نام و نام خانوادگی' }).tap();
  const name = field.getByRole('textbox', { name: 'نام و نام خانوادگی خود را وارد نمایید.' });
  await expect(name).toHaveValue('سارا احمدی');
  expect(await seriousA11yViolations(page, editor)).toEqual([]);
  await name.fill('مریم رضایی');
  await confirm.tap();
  await expect(screen).toBeVisible();
  // The editor must be gone before the next field opens; otherwise the shared locator could match
  // the one still closing.
  await expect(field).toHaveCount(0);

  await screen.getByRole('button', { name: 'جنسیت' }).tap();
  await expect(field.getByRole('option', { name: 'زن' })).toHaveAttribute('aria-selected', 'true');
  await field.getByRole('option', { name: 'مرد' }).click();
  // Waits for the choice to register, so that the confirmation does not go out with the old value.
  await expect(field.getByRole('option', { name: 'مرد' })).toHaveAttribute('aria-selected', 'true');
  await confirm.tap();
  await expect(field).toHaveCount(0);

  await screen.getByRole('button', { name: 'وزن' }).tap();
  const weight = field.getByRole('slider');
  await expect(weight).toHaveAttribute('aria-valuenow', '45');
  expect(await seriousA11yViolations(page, editor)).toEqual([]);
  await weight.focus();
  // Each press adds one, so 45 becomes 47, and the value is awaited before confirming.
  await weight.press('ArrowUp');
  await weight.press('ArrowUp');
  await expect(weight).toHaveAttribute('aria-valuenow', '47');
  await confirm.tap();
  await expect(field).toHaveCount(0);

  await screen.getByRole('button', { name: 'قد' }).tap();
  const height = field.getByRole('slider');
  await expect(height).toHaveAttribute('aria-valuenow', '152');
  await height.focus();
  await height.press('ArrowUp');
  await expect(height).toHaveAttribute('aria-valuenow', '153');
  await confirm.tap();
  await expect(field).toHaveCount(0);

  await screen.getByRole('button', { name: 'موقعیت' }).tap();
  await expect(field.getByRole('option', { name: 'دروازه بان' })).toHaveAttribute('aria-selected', 'true');
  await field.getByRole('option', { name: 'هافبک' }).click();
  await expect(field.getByRole('option', { name: 'هافبک' })).toHaveAttribute('aria-selected', 'true');
  await confirm.tap();
  await expect(field).toHaveCount(0);

  // The page is not reloaded here, so the profile has to pick up the edits while it is running.
  await screen.getByRole('button', { name: 'بازگشت' }).tap();
  await expect(tab.getByRole('heading', { name: 'مریم رضایی' })).toBeVisible();
  await expect(infoBox(tab, 'جنسیت')).toHaveText('جنسیت : مرد');
  await expect(infoBox(tab, 'وزن')).toHaveText('وزن : ۴۷');
  await expect(infoBox(tab, 'قد')).toHaveText('قد : ۱۵۳');
  await expect(infoBox(tab, 'موقعیت')).toHaveText('موقعیت : هافبک');

  // Asks the service itself, which shows that the edits were stored and not merely displayed. It
  // answers with its own values, such as `midfielder`, where the screen has a Persian label.
  const me = await page.request.get('/api/v1/user/me', {
    headers: { Authorization: `Bearer ${user.token}` },
  });
  expect((await me.json()).content.data).toMatchObject({
    name: 'مریم رضایی',
    gender: 'man',
    weight: 47,
    height: 153,
    position: 'midfielder',
  });
});

test('a name the service refuses stays in the field with its reason', async ({ page }) => {
  await openProfile(page);
  const screen = await openSettings(page);
  await screen.getByRole('button', { name: 'نام و نام خانوادگی' }).tap();
  const field = page.locator(editor);
  const name = field.getByRole('textbox');
  // Three spaces would fit the limit of 1 to 40 if blanks counted, so this checks that they do
  // not.
  await name.fill('   ');
  await field.getByRole('button', { name: 'ویرایش' }).tap();
  await expect(page.getByText('نام باید بین ۱ تا ۴۰ حرف باشد.')).toBeVisible();
  await expect(field).toBeVisible();
  await expect(name).toHaveValue('   ');
});

test('a picture from the gallery is cropped, uploaded, shown at once and kept after a reload', async ({
  page,
}) => {
  const { tab } = await openProfile(page);
  // Decoding and cutting run in a worker, away from the page.
  const cropWorker = page.waitForEvent('worker', { predicate: (w) => /image_crop_worker/.test(w.url()) });
  // A 12 MP photo, as a phone's camera makes them.
  await pickPicture(page, {
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpegBytes(page, 4000, 3000),
  });
  // Listening began before the picture was picked, so a worker that starts at once is not missed.
  // If the work ran in the page instead, the test would time out here.
  await cropWorker;
  const crop = page.getByTestId('picture-crop');
  await expect(crop.getByRole('heading', { name: 'برش تصویر' })).toBeVisible();
  // The cropper shows the photo itself.
  await expect
    .poll(() => crop.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(4000);
  expect(await seriousA11yViolations(page, '[data-testid="picture-crop"]')).toEqual([]);
  // Registered before the tap that sends the picture, so that a quick answer is still caught.
  const upload = page.waitForResponse((r) => r.url().endsWith('/user/profile-image'));
  await crop.getByRole('button', { name: 'تأیید' }).tap();
  await expect(crop).toHaveCount(0);
  // The service checks the bytes: it took the cut as a picture.
  expect((await upload).status()).toBe(200);
  // Right after the upload the picture comes from a `blob:` address, that is from the device's own
  // copy and not from the service.
  const local = tab.locator('img[data-picture="local"]');
  await expect(local).toBeVisible();
  await expect(local).toHaveAttribute('src', /^blob:/);
  // The photo was 4000 by 3000, so equal sides show that the cut was made and not the whole photo
  // used.
  expect(await local.evaluate((img: HTMLImageElement) => img.naturalWidth === img.naturalHeight)).toBe(true);

  await page.reload();
  await page.locator('[data-tab-button="profile"]').tap();
  // A `blob:` address does not outlive its page, so after the reload the picture has to come from
  // the service's stored file.
  const stored = page.locator(profile).locator('img[src*="/uploads/"]');
  await expect(stored).toBeVisible();
  // The width is 0 until the picture has loaded. Without this wait the comparison of the sides
  // could pass as 0 equal to 0.
  await expect.poll(() => stored.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await stored.evaluate((img: HTMLImageElement) => img.naturalWidth === img.naturalHeight)).toBe(true);
});

test('a file the browser cannot read as a picture says so and changes nothing', async ({ page }) => {
  const { tab } = await openProfile(page);
  let uploads = 0;
  // Counting starts before the file is picked and is read once the message shows, so zero means
  // that no upload was requested up to then.
  page.on('request', (r) => {
    if (r.url().endsWith('/user/profile-image')) uploads += 1;
  });
  // The name and type both claim a JPEG, so the trouble can be found only by decoding the bytes.
  await pickPicture(page, {
    name: 'broken.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('not a picture'),
  });
  await expect(page.getByText('این تصویر خوانده نشد. تصویر دیگری انتخاب کنید.')).toBeVisible();
  await expect(page.getByTestId('picture-crop')).toHaveCount(0);
  await expect(tab.locator('[data-picture="none"]')).toBeVisible();
  expect(uploads).toBe(0);
});

test('the display mode switches at once, stays after a restart and goes back to the device', async ({
  page,
}) => {
  await openProfile(page);
  const frame = page.locator('[data-app-frame]');
  // Read before anything is chosen, to compare with after the return to the system mode. The test
  // therefore assumes neither light nor dark for the device.
  const deviceTheme = await frame.getAttribute('data-theme');
  const screen = await openSettings(page);
  await screen.getByRole('button', { name: 'حالت نمایش' }).tap();
  const dialog = page.getByRole('dialog', { name: 'حالت نمایش' });
  await expect(dialog.getByRole('radio', { name: 'پبش فرض سیستم' })).toBeChecked();
  expect(await seriousA11yViolations(page)).toEqual([]);

  await dialog.getByText('تاریک').tap();
  await expect(frame).toHaveAttribute('data-theme', 'dark');
  await expect(dialog.getByRole('radio', { name: 'تاریک' })).toBeChecked();
  // A restart at this address opens the settings again over the shell.
  await page.reload();
  await expect(page.locator(settings)).toBeVisible();
  await expect(frame).toHaveAttribute('data-theme', 'dark');

  await page.locator(settings).getByRole('button', { name: 'حالت نمایش' }).tap();
  // The same locator now finds the dialog opened after the reload, and its checked option has to
  // come from what was saved.
  await expect(dialog.getByRole('radio', { name: 'تاریک' })).toBeChecked();
  // With dark and light both chosen, at least one of them differs from the device's theme,
  // whichever that is.
  await dialog.getByText('روشن').tap();
  await expect(frame).toHaveAttribute('data-theme', 'light');
  await dialog.getByText('پبش فرض سیستم').tap();
  await expect(frame).toHaveAttribute('data-theme', deviceTheme!);
  // A tap outside closes the dialog.
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  await page.reload();
  await expect(page.locator(settings)).toBeVisible();
  await expect(frame).toHaveAttribute('data-theme', deviceTheme!);
});

test('in the system display mode the app follows the device switching light and dark while open; a chosen mode stays', async ({
  page,
}) => {
  await openProfile(page);
  const frame = page.locator('[data-app-frame]');
  // Whatever the device starts with, this order makes at least two real switches. The page is not
  // reloaded between them, so the open app has to follow.
  for (const scheme of ['dark', 'light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(frame).toHaveAttribute('data-theme', scheme);
  }
  const screen = await openSettings(page);
  await screen.getByRole('button', { name: 'حالت نمایش' }).tap();
  const dialog = page.getByRole('dialog', { name: 'حالت نمایش' });
  await dialog.getByText('روشن').tap();
  await expect(frame).toHaveAttribute('data-theme', 'light');
  // The loop left the device dark, so light is set first; asking for dark straight away would
  // change nothing and test nothing.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.emulateMedia({ colorScheme: 'dark' });
  // The device's switch reached the page, and the chosen mode held.
  await expect.poll(() => page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
  await expect(frame).toHaveAttribute('data-theme', 'light');
  await dialog.getByText('پبش فرض سیستم').tap();
  // The device is still dark and does not switch at this moment, so the app has to read its
  // present state when the system mode is chosen.
  await expect(frame).toHaveAttribute('data-theme', 'dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(frame).toHaveAttribute('data-theme', 'light');
});

test('the information links open outside the app, the version shows, and sign-out ends the session', async ({
  page,
}) => {
  const { user } = await openProfile(page);
  const screen = await openSettings(page);
  await expect(screen.getByText(/^نسخه \d+\.\d+\.\d+/)).toBeVisible();
  // The link opens a second page, and the wait for it starts before the tap so that it cannot be
  // missed.
  const popup = page.waitForEvent('popup');
  await screen.getByRole('button', { name: 'درباره ما' }).tap();
  const opened = await popup;
  // A new page can exist before its address has loaded, so the address is awaited and not read at
  // once.
  await opened.waitForURL(/\/pages\/about$/);
  await opened.close();

  await screen.getByRole('button', { name: 'خروج از حساب کاربری' }).tap();
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding$/);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  // Back from onboarding leaves the app instead of returning to the signed-in pages.
  await page.goBack();
  // `about:blank` is what the page held before the first `goto`. Reaching it in one step back
  // shows that the signed-in pages are no longer in the history.
  await expect.poll(() => page.url()).toBe('about:blank');
  // The service no longer honours the token the app was using.
  const me = await page.request.get('/api/v1/user/me', {
    headers: { Authorization: `Bearer ${user.token}` },
  });
  expect(me.status()).toBe(401);
});

/** What the device still holds: files of the app's folders, kept pictures, stored keys. */
function deviceStores(page: Page) {
  // Runs inside the page, because these stores belong to the app's origin and are reached from its
  // scripts. Each list is sorted, so the result does not depend on the order the browser gives.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const files: string[] = [];
    // Walks the folders in depth and lists files by their path from the root, as in
    // `documents/slot-1.mp4`. A folder left empty adds nothing to the list.
    const walk = async (folder: FileSystemDirectoryHandle, path: string) => {
      for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'file') files.push(`${path}${name}`);
        else await walk(handle as FileSystemDirectoryHandle, `${path}${name}/`);
      }
    };
    await walk(root, '');
    const pictures: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        pictures.push(new URL(request.url).pathname);
    }
    return { files: files.sort(), pictures: pictures.sort(), keys: Object.keys(localStorage).sort() };
  });
}

// Fills each store, proves that it is filled, signs out with the network off, and checks what is
// left. Then the network returns, and the service has to learn of the sign-out without another
// tap.
test('sign-out offline empties what the device kept of the player and ends the session once the network returns', async ({
  page,
  context,
}) => {
  const { user } = await openProfile(page, { ...player, fileIds: [4] });
  // A real download, and what the challenge recordings, pictures and the video player keep.
  await page.goto('/myFiles');
  const notes = page.getByTestId('my-exclusive-file').filter({ hasText: 'یادداشت تمرین‌های کششی' });
  // Tapping the file opens a page of its own, which is closed so that the test goes on in the
  // first one.
  const tab = context.waitForEvent('page');
  await notes.tap();
  await (await tab).close();
  // Writes the entries directly, which spares the test from recording a video or playing a lesson.
  // The playback key carries the user's id, so it belongs to this player and has to go at
  // sign-out.
  await page.evaluate(async (id) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const writable = await (await documents.getFileHandle('slot-1.mp4', { create: true })).createWritable();
    await writable.write('video');
    // What was written reaches the file only when the stream is closed.
    await writable.close();
    await (await caches.open('norva-pictures')).put('/media/images/profile-7.jpg', new Response('jpeg'));
    localStorage.setItem(`playback:${id}:lesson:3`, '{"position":40,"rate":1}');
  }, user.user.id);
  // Without this check the empty lists after sign-out would prove nothing, as the stores might
  // never have been filled.
  const before = await deviceStores(page);
  expect(before.files).toEqual(
    expect.arrayContaining(['documents/slot-1.mp4', 'external-storage/stretching_notes.txt']),
  );
  expect(before.keys).toEqual(expect.arrayContaining(['token', `playback:${user.user.id}:lesson:3`]));

  await page.goto('/');
  await page.locator('[data-tab-button="profile"]').tap();
  const screen = await openSettings(page);
  // The network goes only once the settings are open, so the sign-out is the one step that has to
  // work without it.
  await context.setOffline(true);
  await screen.getByRole('button', { name: 'خروج از حساب کاربری' }).tap();
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();

  const after = await deviceStores(page);
  expect(after.files).toEqual([]);
  // The login picture may stay; the profile picture put into the cache above may not.
  expect(after.pictures.filter((path) => path !== '/media/images/login.jpg')).toEqual([]);
  // Only what belongs to the device is left: the display mode, the configuration (the same for
  // every player), and the session still to end.
  const deviceWide = ['isSystemTheme', 'isThemeDark', 'lastAnswer:configs'];
  // The device-wide keys are filtered out whether present or not, and the rest must be exactly
  // this one. A token or playback position left behind would fail here.
  expect(after.keys.filter((key) => !deviceWide.includes(key))).toEqual(['pendingSignOuts']);
  // `page.request` is not held back by the context's offline setting, so the service can be asked
  // even while the page has no network.
  const me = () =>
    page.request
      .get('/api/v1/user/me', { headers: { Authorization: `Bearer ${user.token}` } })
      .then((answer) => answer.status());
  // The session is still valid here: the service cannot have heard of the sign-out yet, which is
  // why it is kept as pending.
  expect(await me()).toBe(200);

  await context.setOffline(false);
  await expect.poll(me).toBe(401);
  // Polled separately, since the stored entry may go a moment after the service has ended the
  // session. Once it is gone, nothing is left to send again.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pendingSignOuts'))).toBeNull();
});
