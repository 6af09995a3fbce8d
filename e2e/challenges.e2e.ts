/*
 * Takes a player through the required challenge of a course in a real browser: opening it from the
 * list or the course, handing in a recording, sending the answers and, once the attempt is passed,
 * buying the course. Each test signs in its own user, and the upload tests set a fault on the
 * upload request before the page gets that far. Screens are found with `top`. The texts of the
 * upload slot are gathered inside the page by `recordSlotStatuses` and read back with
 * `slotStatuses`, so recording has to start before the step whose texts matter, and both calls
 * need the same loaded document.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { makeRecording } from './support/recording';
import {
  clearFaults,
  completeProfile as profile,
  reviewAttempt,
  setFaults,
  signedInUser,
} from './support/service';

// The seeded "هافبک خلاق" (960,000 after its discount) can be bought only once its required
// challenge, "کنترل و چرخش" (one exercise, two questions), is passed.
const courseName = 'هافبک خلاق';
/**
 * `challengeId` must stay the id of the challenge with this name: the review is filed under the
 * id, while the screens are checked by the name and the address check spells out the 6.
 */
const challengeName = 'کنترل و چرخش';
const challengeId = 6;

/**
 * Should several screens of one kind be in the document, the last in document order is taken. The
 * locator is looked up afresh at each use, so one made before the upload screen opened still works
 * after the return from it.
 */
const top = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`).last();

/** Writes down every text the slot's status line says, however briefly it says it. */
async function recordSlotStatuses(page: Page): Promise<void> {
  // This function runs in the page and can't reach the test's variables, so the list is kept on
  // `window`. A reload or a new document drops it together with the observer.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { slotStatuses: string[] }).slotStatuses = seen;
    const note = () => {
      const text = document.querySelector('[data-testid="challenge-video-status"]')?.textContent ?? '';
      // Only a repeat of the latest entry is skipped, so A, A, B, A is kept as A, B, A and a
      // return to an earlier status stays visible. An absent slot gives an empty text, which is
      // not recorded.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    // Polling from the test could miss a status that shows only briefly. The whole body is
    // watched, so the slot is still followed if its element is replaced, and `characterData`
    // catches text changed in place.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    // The observer reports only later changes, so the status already on screen is noted by hand.
    // Both tests rely on this for their first entry.
    note();
  });
}

/**
 * The page hands back a serialised copy, so a result already read doesn't grow; call again for
 * newer entries.
 */
const slotStatuses = (page: Page) =>
  page.evaluate(() => (window as unknown as { slotStatuses: string[] }).slotStatuses);

test('the lessons banner opens the challenge list, whose tiles open their challenges', async ({ page }) => {
  await signedInUser(page, profile);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app$/);
  await page.getByRole('button', { name: 'ویدیوها' }).tap();
  await page.getByRole('button', { name: 'چالش‌ها' }).tap();

  const list = top(page, 'challenges');
  await expect(list.getByRole('heading', { name: 'چالش ها' })).toBeVisible();
  const tiles = list.getByTestId('challenge-item');
  await expect(tiles.first()).toBeVisible();
  // The two closed challenges are marked as such.
  await expect(list.getByRole('button', { name: /، غیرفعال$/ })).toHaveCount(2);
  expect(await seriousA11yViolations(page)).toEqual([]);

  // A closed challenge still opens from its tile, and its accessible name carries the added word.
  // What it lacks is the start button, hence the count of 0 further down.
  await list.getByRole('button', { name: 'شوت از راه دور، غیرفعال' }).tap();
  const closed = top(page, 'challenge');
  await expect(closed.getByTestId('challenge-status')).toHaveText('شوت از راه دور');
  await expect(closed.getByTestId('challenge-detail')).toHaveText(
    'این چالش مربوط به دوره آموزشی مهاجم گلزن میباشد.',
  );
  await expect(closed.getByRole('button', { name: 'شروع چالش' })).toHaveCount(0);
  await closed.getByRole('button', { name: 'بستن' }).tap();
  await expect(page).toHaveURL(/\/challenges$/);
});

test('a recording picked for the required challenge is compressed, uploaded and sent; once passed the course can be bought', async ({
  page,
  context,
  request,
}) => {
  // The wait for the finished upload may alone take 30 seconds, which is Playwright's whole
  // default limit for a test.
  test.setTimeout(90_000);
  const recording = await makeRecording(context);
  // The wallet has to cover the price: 1,000,000 against 960,000 leaves 40,000, so the payment at
  // the end can go through.
  const { user } = await signedInUser(page, { ...profile, wallet: 1_000_000 });
  // Slow uploads down so that the uploading step can be seen.
  await setFaults(context, request, [{ method: 'POST', path: 'upload-video', delayMs: 1500 }]);

  await page.goto('/course/10');
  const actions = page.getByTestId('course-action-box');
  await expect(actions.getByRole('button', { name: 'خرید' })).toHaveAttribute('aria-disabled', 'true');
  await actions.getByRole('button', { name: 'رفتن به چالش' }).tap();

  const challenge = top(page, 'challenge');
  await expect(challenge.getByTestId('challenge-status')).toHaveText(challengeName);
  await expect(challenge.getByTestId('challenge-detail')).toHaveText(
    `این چالش مربوط به دوره آموزشی ${courseName} میباشد.`,
  );
  expect(await seriousA11yViolations(page)).toEqual([]);
  await challenge.getByRole('button', { name: 'شروع چالش' }).tap();

  const upload = top(page, 'uploadChallengeVideo');
  await expect(upload.getByRole('heading', { name: `چالش ${challengeName}` })).toBeVisible();
  const send = upload.getByRole('button', { name: 'ارسال' });
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  expect(await seriousA11yViolations(page)).toEqual([]);

  await recordSlotStatuses(page);
  // The wait is started before the tap and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await upload.getByRole('button', { name: 'تمرین اول را بارگزاری کنید' }).tap();
  await (await chooser).setFiles({ name: 'recording.mp4', mimeType: 'video/mp4', buffer: recording });
  await expect(upload.getByTestId('challenge-video-status')).toHaveText('تمرین اول: ویدیو آپلود شد', {
    timeout: 30_000,
  });
  // The comparison is exact, so a status that is skipped, repeated or out of order fails the test.
  expect(await slotStatuses(page)).toEqual([
    'تمرین اول: هنوز ویدیویی انتخاب نشده است',
    'تمرین اول: در حال بهینه سازی',
    'تمرین اول: در حال آپلود فایل',
    'تمرین اول: ویدیو آپلود شد',
  ]);
  await expect(upload.getByRole('button', { name: 'حذف ویدیوی تمرین اول' })).toBeVisible();

  // Every question still needs its answer.
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  const questions = upload.getByRole('radiogroup');
  await expect(questions).toHaveCount(2);
  // `all()` takes the matches of the moment without waiting, so the count of 2 is asserted first.
  // Without it the loop could run over too few questions and leave one unanswered.
  for (const question of await questions.all()) await question.getByRole('radio').first().check();
  // Given only a name, the matcher wants the attribute gone altogether; `aria-disabled="false"`
  // would fail here.
  await expect(send).not.toHaveAttribute('aria-disabled');
  expect(await seriousA11yViolations(page)).toEqual([]);

  await send.tap();
  const dialog = page.getByRole('dialog', { name: 'ویدیو شما با موفقیت ثبت شد' });
  await expect(dialog).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'بستن' }).tap();

  await expect(page).toHaveURL(/\/challenge\/6$/);
  await expect(challenge.getByTestId('challenge-status')).toHaveText('چالش در حال بررسی است.');
  await expect(challenge.getByRole('button', { name: 'شروع چالش' })).toHaveCount(0);

  // The verdict is given to the service directly, not through the page. The reload below makes the
  // course page start afresh, so the buy button is judged after the pass.
  await reviewAttempt(request, user.id, challengeId, 'passed', 'حرکت چرخشی تمیز بود.');
  await challenge.getByRole('button', { name: 'بستن' }).tap();
  await expect(page).toHaveURL(/\/course\/\d+$/);
  await page.reload();
  await expect(actions.getByRole('button', { name: 'خرید' })).not.toHaveAttribute('aria-disabled');
  await actions.getByRole('button', { name: 'خرید' }).tap();
  const payment = page.getByRole('dialog', { name: 'پرداخت نهایی دوره' });
  await payment.getByRole('button', { name: 'پرداخت' }).tap();
  await expect(page.getByRole('button', { name: 'مشاهده ویدیوها' })).toBeVisible();
});

test('an upload cut off by the network is sent again when the connection comes back, without compressing again', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  const recording = await makeRecording(context);
  await signedInUser(page, profile);
  // Here the request is dropped rather than delayed, so the recording gets through compression and
  // only the upload fails.
  await setFaults(context, request, [{ method: 'POST', path: 'upload-video', drop: true }]);
  await page.goto('/course/10');
  await page.getByTestId('course-action-box').getByRole('button', { name: 'رفتن به چالش' }).tap();
  await top(page, 'challenge').getByRole('button', { name: 'شروع چالش' }).tap();

  const upload = top(page, 'uploadChallengeVideo');
  const chooser = page.waitForEvent('filechooser');
  await upload.getByRole('button', { name: 'تمرین اول را بارگزاری کنید' }).tap();
  await (await chooser).setFiles({ name: 'recording.mp4', mimeType: 'video/mp4', buffer: recording });
  await expect(
    upload.getByRole('button', { name: 'آپلود ناموفق بود برای تلاش دوباره لمس کنید' }),
  ).toBeVisible({
    timeout: 30_000,
  });
  // The connection dropped while the network stays up: the service is named as unreachable.
  await expect(page.getByRole('alert')).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);

  // Recording starts after the failure, so the compression of the first try is not in the list and
  // a compressing status found in it could only come from the resend.
  await recordSlotStatuses(page);
  // The fault is lifted before the connection returns, or the resend would be dropped as well.
  // Going offline and back is what gives the page its sign of a returning connection, since the
  // browser itself was online all along.
  await clearFaults(context, request);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(upload.getByTestId('challenge-video-status')).toHaveText('تمرین اول: ویدیو آپلود شد');
  const statuses = await slotStatuses(page);
  expect(statuses[0]).toBe('تمرین اول: آپلود ناموفق بود؛ برای تلاش دوباره لمس کنید');
  expect(statuses).not.toContain('تمرین اول: در حال بهینه سازی');
});
