/*
 * Checks that a started challenge attempt, with its videos and answers, outlives reloads, leaving
 * the screen and a browser restart, and is removed once sent. The tests act through the upload
 * screen and read each slot's state from its status text. Beside that they read the app's draft
 * file straight from the browser's private file system, because the screen can show a step before
 * it is stored. So the usual order is: act, wait with said for the text, wait with written for the
 * file, and then reload or close.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, devices, expect, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { makeRecording } from './support/recording';
import { clearFaults, completeProfile, createUser, setFaults, signedInUser } from './support/service';

// The seeded "چالش پاس دیواری": two exercises and three questions, open to every player.
const challengeId = 1;
const uploadPath = new RegExp(`/challenge/${challengeId}/upload$`);
const lostNotice = 'ویدیویی که انتخاب کرده بودید دیگر در دسترس نیست. لطفا دوباره انتخاب کنید.';

/**
 * Playwright refuses to act on a locator with several matches; last() picks one should more than
 * one screen of this name be in the page.
 */
const upload = (page: Page) => page.locator('[data-screen="uploadChallengeVideo"]').last();
const slot = (page: Page, index: number) => upload(page).getByTestId('challenge-video').nth(index);
const slotStatus = (page: Page, index: number) => slot(page, index).getByTestId('challenge-video-status');
const titles = ['تمرین اول', 'تمرین دوم'];

async function openUploadScreen(page: Page): Promise<void> {
  await page.goto(`/challenge/${challengeId}`);
  await page.locator('[data-screen="challenge"]').last().getByRole('button', { name: 'شروع چالش' }).tap();
  await expect(page).toHaveURL(uploadPath);
}

async function pick(page: Page, index: number, recording: Buffer): Promise<void> {
  // The listener has to exist before the tap opens the chooser, so the promise is created first
  // and awaited afterwards.
  const chooser = page.waitForEvent('filechooser');
  await upload(page)
    .getByRole('button', { name: `${titles[index]} را بارگزاری کنید` })
    .tap();
  await (await chooser).setFiles({
    name: `recording-${index}.mp4`,
    mimeType: 'video/mp4',
    buffer: recording,
  });
}

/**
 * Compares the whole status text, slot title included. Compressing and uploading take real time,
 * hence 30 seconds instead of the much shorter default wait.
 */
const said = (page: Page, index: number, status: string) =>
  expect(slotStatus(page, index)).toHaveText(`${titles[index]}: ${status}`, { timeout: 30_000 });

async function reloadScreen(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(uploadPath);
  await expect(upload(page).getByRole('heading', { name: /پاس دیواری/ })).toBeVisible();
}

/** The names the app keeps in its documents folder. */
function documents(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With create set, a folder that does not exist yet gives an empty list instead of an error.
    const folder = await root.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const [name] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>)
      names.push(name);
    return names.sort();
  });
}

/**
 * The two nullable fields tell how far a slot has come: compressed set with key null means the
 * upload is still outstanding, and a set key means it is done. Answers hold the option's position
 * counted from 1, so the radio at nth(1) is stored as 2.
 */
interface KeptDraft {
  slots: { slotId: number; compressed: string | null; key: string | null }[];
  answers: Record<string, number>;
}

/** The attempt the app keeps for this challenge, as written on the device (null when none). */
function keptDraft(page: Page): Promise<KeptDraft | null> {
  return page.evaluate(async (id) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents', { create: true });
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      // The dash before the id matters: for challenge 1 the ending is -1.json, which a draft of
      // challenge 11 does not match.
      if (name.startsWith('challenge-draft-') && name.endsWith(`-${id}.json`)) {
        // Being written by the app this very moment (a new file is empty until its writer closes):
        // read again at the next poll.
        const text = await handle
          .getFile()
          .then((file) => file.text())
          .catch(() => '');
        // An empty or half-written file does not parse; it counts as no draft, and the poll in
        // written tries again.
        try {
          return JSON.parse(text);
        } catch {
          return null;
        }
      }
    }
    return null;
  }, challengeId);
}

/** Waits until the step just shown is on the device: a tab killed now loses nothing of it. */
async function written(page: Page, check: (draft: KeptDraft) => boolean): Promise<void> {
  await expect
    .poll(async () => {
      const draft = await keptDraft(page);
      return draft !== null && check(draft);
    })
    .toBe(true);
}

const firstQuestion = (page: Page) => upload(page).getByRole('radiogroup').first();

test('an attempt survives a reload at every step: picked, compressing, compressed, uploaded, answered', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(150_000);
  const short = await makeRecording(context);
  // The longer, larger recording keeps the compression busy long enough to pick a second file and
  // reload while it still runs.
  const long = await makeRecording(context, { width: 1280, height: 720, seconds: 20 });
  await signedInUser(page, completeProfile);
  await openUploadScreen(page);

  // Answered: the choice comes back.
  await firstQuestion(page).getByRole('radio').nth(1).check();
  await written(page, (draft) => Object.values(draft.answers).includes(2));
  await reloadScreen(page);
  await expect(firstQuestion(page).getByRole('radio').nth(1)).toBeChecked();

  // Compressing (the first) and picked (the second, queued): the picked files are gone with the
  // page, so both slots are empty again, with a word.
  await pick(page, 0, long);
  await said(page, 0, 'در حال بهینه سازی');
  await pick(page, 1, short);
  await said(page, 1, 'در صف برای بهینه سازی');
  // Both picks must be on the device before the reload, since the notice about lost videos depends
  // on the app remembering them.
  await written(page, (draft) => draft.slots.length === 2);
  await reloadScreen(page);
  await expect(page.getByText(lostNotice)).toBeVisible();
  await said(page, 0, 'هنوز ویدیویی انتخاب نشده است');
  await said(page, 1, 'هنوز ویدیویی انتخاب نشده است');
  await expect(firstQuestion(page).getByRole('radio').nth(1)).toBeChecked();

  // Compressed, its upload held: after the reload the kept file is uploaded again, not compressed.
  await setFaults(context, request, [{ method: 'POST', path: 'upload-video', delayMs: 60_000 }]);
  // The upload is held for 60 seconds, which leaves time to see the slot compressed but without a
  // key.
  await pick(page, 0, short);
  await said(page, 0, 'در حال آپلود فایل');
  await written(page, (draft) => draft.slots[0]?.compressed !== null && draft.slots[0]?.key === null);
  // Cleared before the reload, because a new upload held for 60 seconds would outlast the 30
  // seconds that said waits.
  await clearFaults(context, request);
  await reloadScreen(page);
  await said(page, 0, 'ویدیو آپلود شد');

  // Uploaded: still uploaded after a reload, and the player's own recording plays.
  await written(page, (draft) => draft.slots[0]?.key !== null);
  await reloadScreen(page);
  await said(page, 0, 'ویدیو آپلود شد');
  await expect(page.getByText(lostNotice)).toHaveCount(0);
  expect(await seriousA11yViolations(page)).toEqual([]);
  await slot(page, 0).getByRole('button', { name: 'پخش ویدیوی شما برای تمرین اول' }).tap();
  const player = page.getByTestId('video-player-screen');
  await expect(player).toBeVisible();
  // The poll below joins two facts into one string, so a failure shows both: the source starts
  // with blob:, meaning a local file, and the video has no error and holds data for its current
  // frame (readyState 2 or more).
  await player.getByRole('button', { name: 'پخش ویدیو' }).tap();
  // The compressed file from the device, decoded far enough to show its frames.
  await expect
    .poll(() =>
      player
        .locator('video')
        .evaluate(
          (video: HTMLVideoElement) =>
            `${video.currentSrc.slice(0, 5)} ${video.error === null && video.readyState >= 2}`,
        ),
    )
    .toBe('blob: true');
  await player.getByRole('button', { name: 'بازگشت' }).tap();
  await expect(player).toHaveCount(0);
});

test('leaving mid-compression keeps the slot queued, and coming back goes on', async ({ page, context }) => {
  test.setTimeout(120_000);
  const long = await makeRecording(context, { width: 1280, height: 720, seconds: 12 });
  await signedInUser(page, completeProfile);
  await openUploadScreen(page);
  await pick(page, 0, long);
  await said(page, 0, 'در حال بهینه سازی');
  await upload(page).getByRole('button', { name: 'بازگشت' }).first().tap();
  await expect(page).toHaveURL(new RegExp(`/challenge/${challengeId}$`));
  await page.locator('[data-screen="challenge"]').last().getByRole('button', { name: 'شروع چالش' }).tap();
  // Nothing reloads the page here, so the picked file is still within reach. That is why this slot
  // must carry on, while a reload during compression empties it.
  await expect(slotStatus(page, 0)).not.toHaveText(/هنوز ویدیویی انتخاب نشده است/);
  await said(page, 0, 'ویدیو آپلود شد');
  await expect(page.getByText(lostNotice)).toHaveCount(0);
});

test('an attempt survives closing the browser, and sending it removes it from the device', async ({
  playwright,
  request,
}, testInfo) => {
  test.setTimeout(150_000);
  // Both launches use this one folder, which is what carries the browser's storage across the
  // restart.
  const profileDir = mkdtempSync(join(tmpdir(), 'norva-drafts-'));
  const { token } = await createUser(request, completeProfile);
  const use = testInfo.project.use;
  const launch = async (): Promise<BrowserContext> => {
    // This context is launched by hand, so the project's settings have to be passed on here. The
    // device profile also turns on touch, which tap needs.
    const context = await playwright.chromium.launchPersistentContext(profileDir, {
      ...devices['Pixel 7'],
      colorScheme: use.colorScheme,
      locale: 'fa-IR',
      baseURL: use.baseURL,
      serviceWorkers: 'block',
      executablePath: use.launchOptions?.executablePath,
      args: use.launchOptions?.args,
    });
    await context.addInitScript((value) => {
      // The script runs at each page load; the check leaves a token that is already stored
      // untouched.
      if (!window.localStorage.getItem('token')) window.localStorage.setItem('token', value);
    }, token);
    return context;
  };
  try {
    let context = await launch();
    const short = await makeRecording(context);
    let page = await context.newPage();
    await openUploadScreen(page);
    await pick(page, 0, short);
    await said(page, 0, 'ویدیو آپلود شد');
    await firstQuestion(page).getByRole('radio').nth(2).check();
    await written(page, (draft) => draft.slots[0]?.key !== null && Object.values(draft.answers).includes(3));
    // Closing comes after written, so the draft is complete on the device, and before the next
    // launch, because two running browsers cannot share a profile folder.
    await context.close();

    // A restart: the address of the upload screen opens it again, as it was left.
    context = await launch();
    page = await context.newPage();
    await page.goto(`/challenge/${challengeId}/upload`);
    await expect(page).toHaveURL(uploadPath);
    await said(page, 0, 'ویدیو آپلود شد');
    await expect(firstQuestion(page).getByRole('radio').nth(2)).toBeChecked();

    await pick(page, 1, short);
    await said(page, 1, 'ویدیو آپلود شد');
    // Fills only the questions without a choice, so the answer restored after the restart is sent
    // as it was.
    for (const question of await upload(page).getByRole('radiogroup').all()) {
      if ((await question.getByRole('radio', { checked: true }).count()) === 0)
        await question.getByRole('radio').first().check();
    }
    await upload(page).getByRole('button', { name: 'ارسال' }).tap();
    await page
      .getByRole('dialog', { name: 'ویدیو شما با موفقیت ثبت شد' })
      .getByRole('button', { name: 'بستن' })
      .tap();
    await expect(page).toHaveURL(new RegExp(`/challenge/${challengeId}$`));
    // Sent: nothing of the attempt is left on the device, and its address opens the challenge.
    await expect.poll(() => documents(page)).toEqual([]);
    await page.goto(`/challenge/${challengeId}/upload`);
    await expect(page).toHaveURL(new RegExp(`/challenge/${challengeId}$`));
    await context.close();
  } finally {
    // Runs after a failed step too; force keeps a missing folder from raising an error of its own.
    rmSync(profileDir, { recursive: true, force: true });
  }
});

test('a picture picked for a slot is refused with a word and the slot stays empty', async ({ page }) => {
  await signedInUser(page, completeProfile);
  await openUploadScreen(page);
  const chooser = page.waitForEvent('filechooser');
  await upload(page).getByRole('button', { name: 'تمرین اول را بارگزاری کنید' }).tap();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // The file is handed over directly as image/png, so the refusal has to come from the app and not
  // from the chooser's filter.
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText('فایل انتخاب‌شده ویدیو نیست. لطفا یک ویدیو انتخاب کنید.')).toBeVisible();
  await said(page, 0, 'هنوز ویدیویی انتخاب نشده است');
  expect(await seriousA11yViolations(page)).toEqual([]);
});
