import { expect, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { clearFaults, createUser, setFaults, signInWithToken } from './support/service';

const autoReply = 'پیام شما دریافت شد. همکاران ما به‌زودی پاسخ می‌دهند.';

/** Opens the chat by its address; the splash restores the sign-in and opens it over the shell. */
async function openSupport(page: Page): Promise<void> {
  await page.goto('/support');
  await expect(page.getByRole('heading', { name: 'پشتیبانی نوروا' })).toBeVisible();
  await expect(page).toHaveURL(/\/support$/);
}

/**
 * These helpers return locators, which look the element up again on each use, so they keep working
 * after a reload.
 */
const screen = (page: Page) => page.getByTestId('support-screen');
const field = (page: Page) => screen(page).getByRole('textbox', { name: 'متن پیام' });
const sendButton = (page: Page) => screen(page).getByRole('button', { name: 'ارسال پیام' });
/**
 * Messages carry data-kind "player" or "support"; a bare [data-kind] selector therefore counts
 * both sides.
 */
const playerBubbles = (page: Page) => screen(page).locator('[data-kind="player"]');

test('a message shows at once at the bottom, then with the service time; the answer comes on the next visit', async ({
  page,
  request,
}) => {
  const { token } = await createUser(request);
  await signInWithToken(page, token);
  await openSupport(page);
  // A new player has no history: only the bar to write in.
  await expect(field(page)).toBeVisible();
  await expect(screen(page).locator('[data-kind]')).toHaveCount(0);
  expect(await seriousA11yViolations(page)).toEqual([]);

  // The service's answer is held, so the message is seen before it is stored.
  let release: () => void = () => {};
  // The executor runs synchronously, so release is already the real resolver when the route below
  // is installed.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/v1/chat-contents', async (route) => {
    // Only the POST waits; other methods on this address pass straight through.
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  await field(page).fill('سلام، برنامه تمرین هفته بعد کی می‌آید؟');
  await sendButton(page).tap();
  // The POST is still held here, so the field has to empty without waiting for the service.
  await expect(field(page)).toHaveValue('');
  const bubble = playerBubbles(page).first();
  await expect(bubble).toContainText('سلام، برنامه تمرین هفته بعد کی می‌آید؟');
  await expect(bubble).toContainText('هم اکنون');
  release();
  await expect(bubble).not.toContainText('هم اکنون');
  // Accepts Latin or Persian digits, such as 09:05 or ۰۹:۰۵, because \d matches only ASCII digits.
  await expect(bubble).toContainText(/\d{2}:\d{2}|[۰-۹]{2}:[۰-۹]{2}/);
  await expect(bubble).not.toHaveAttribute('data-send-state');

  // The newest message sits at the bottom of the conversation, right above the bar.
  const [bubbleBox, fieldBox] = await Promise.all([bubble.boundingBox(), field(page).boundingBox()]);
  // y is the top edge, so y plus height is the bottom one. A bubble at 500 with height 60 ends at
  // 560; with the field at 600 the gap is 40, which passes both this check and the limit of 120.
  expect(bubbleBox!.y + bubbleBox!.height).toBeLessThan(fieldBox!.y);
  expect(fieldBox!.y - (bubbleBox!.y + bubbleBox!.height)).toBeLessThan(120);
  expect(await seriousA11yViolations(page)).toEqual([]);

  await page.unroute('**/api/v1/chat-contents');
  // The sign-in survives the reload because the token is in localStorage, and the history is read
  // afresh, now with the automatic answer.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'پشتیبانی نوروا' })).toBeVisible();
  const reply = screen(page).locator('[data-kind="support"]');
  await expect(reply).toHaveCount(1);
  await expect(reply).toContainText(autoReply);
  // Support on the left with its picture, the player on the right.
  const [replyBox, mineBox] = await Promise.all([
    reply.getByText(autoReply).boundingBox(),
    playerBubbles(page).first().getByText('سلام، برنامه تمرین هفته بعد کی می‌آید؟').boundingBox(),
  ]);
  // Left edges of the texts themselves are compared, so wide wrappers around them cannot hide the
  // alignment.
  expect(replyBox!.x).toBeLessThan(mineBox!.x);
  await expect(reply.getByRole('img', { name: 'پشتیبانی' })).toBeVisible();
  // The newest message is the lowest one.
  expect(replyBox!.y).toBeGreaterThan(mineBox!.y);
  expect(await seriousA11yViolations(page)).toEqual([]);
});

test('a refused message keeps its text with a retry, and the failure is shown', async ({
  page,
  request,
  context,
}) => {
  const { token } = await createUser(request);
  await signInWithToken(page, token);
  await openSupport(page);
  // Set after the chat has opened and only for POST, so the history loads normally and just the
  // send is refused.
  await setFaults(context, request, [
    { method: 'POST', path: 'chat-contents', status: 503, body: { message: 'سرویس در حال بروزرسانی است' } },
  ]);
  await field(page).fill('پیامی که نباید گم شود');
  await sendButton(page).tap();
  const bubble = playerBubbles(page).first();
  await expect(bubble).toHaveAttribute('data-send-state', 'failed');
  await expect(bubble).toContainText('پیامی که نباید گم شود');
  await expect(bubble).toContainText('ارسال نشد');
  await expect(page.getByText('سرویس در حال بروزرسانی است')).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);

  // The rule has to go before the retry is tapped, or the second attempt could be refused as well.
  await clearFaults(context, request);
  await bubble.getByRole('button', { name: 'تلاش دوباره' }).tap();
  await expect(bubble).not.toHaveAttribute('data-send-state');
  await expect(bubble).not.toContainText('ارسال نشد');
  // The retry must reuse the failed bubble. The locator above takes the first match, so only this
  // count would reveal a second copy.
  await expect(playerBubbles(page)).toHaveCount(1);
});

test('older pages arrive above without moving the messages in view', async ({ page, request }) => {
  const { token } = await createUser(request);
  // 15 messages and their 15 automatic answers: three pages of ten.
  for (let i = 1; i <= 15; i++) {
    // Awaited one by one, so the numbers follow the stored order and message 1 is the oldest.
    const answer = await request.post('/api/v1/chat-contents', {
      data: { message: `پیام شماره ${i}` },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(answer.ok()).toBe(true);
  }
  let releaseLast: () => void = () => {};
  const lastHeld = new Promise<void>((resolve) => {
    releaseLast = resolve;
  });
  // Holds only the third page; the first two load freely. It is installed before the chat opens so
  // that no early request slips past.
  await page.route('**/api/v1/chat-contents?page=3', async (route) => {
    await lastHeld;
    await route.continue();
  });
  await signInWithToken(page, token);
  await openSupport(page);
  const messages = screen(page).locator('[data-kind]');
  const scroller = screen(page).getByRole('region', { name: 'گفتگو با پشتیبانی' });
  // Offset zero is at the bottom of this scroller and values grow negative upwards. The browser
  // clamps the overshoot: with a content height of 3000 and a view of 700, -3000 ends at -2300,
  // the top.
  const toTop = () => scroller.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
  // The conversation opens at its newest message, at the bottom.
  await expect(messages.first()).toBeInViewport();
  await toTop();
  await expect(messages).toHaveCount(20);

  // At the top again: the third page is asked for (and held) while the oldest loaded one is in view.
  await toTop();
  // The newest message comes first in the DOM, so index 19 is the oldest of the 20 loaded. The
  // third page takes indexes 20 to 29, and this locator stays on the same message.
  const oldest = messages.nth(19);
  await expect(oldest).toBeInViewport();
  // Measured while the third page is still held, so the position is the one before anything is
  // inserted.
  const before = (await oldest.boundingBox())!.y;
  releaseLast();
  await expect(messages).toHaveCount(30);
  // Without exact, the text would also match messages 10 to 15. Being attached is enough, since
  // the message may lie above the visible part.
  await expect(screen(page).getByText('پیام شماره 1', { exact: true })).toBeAttached();
  const after = (await oldest.boundingBox())!.y;
  // Less than two pixels of drift is tolerated, which leaves room for rounding in layout.
  expect(Math.abs(after - before)).toBeLessThan(2);
  expect(await seriousA11yViolations(page)).toEqual([]);
});

test('a history that fails to load shows the list indicator, whose button loads it again', async ({
  page,
  request,
  context,
}) => {
  const { token } = await createUser(request);
  // One failure only: the first load gets the 500 and the button's request gets through without
  // clearing the rule.
  await setFaults(context, request, [{ method: 'GET', path: 'chat-contents', status: 500, times: 1 }]);
  await signInWithToken(page, token);
  await openSupport(page);
  await expect(screen(page).getByText('Something went wrong', { exact: true })).toBeVisible();
  await expect(screen(page).getByText('The application has encountered an unknown error.')).toBeVisible();
  await expect(screen(page).getByText('Please try again later.')).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);
  await screen(page).getByRole('button', { name: 'Try Again' }).tap();
  await expect(screen(page).getByText('Something went wrong', { exact: true })).toBeHidden();
  // Loaded (empty), the conversation takes messages as usual.
  await field(page).fill('سلام');
  await sendButton(page).tap();
  await expect(playerBubbles(page)).toHaveCount(1);
});

test('the send arrow points the way right-to-left text goes, to the left', async ({ page, request }) => {
  const { token } = await createUser(request);
  await signInWithToken(page, token);
  await openSupport(page);
  const arrow = sendButton(page).locator('[data-icon]');
  // The drawing's tip is at its top right: mirrored, it sits at the top left.
  expect(await arrow.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  const [button, field] = [
    await sendButton(page).boundingBox(),
    await screen(page).getByRole('textbox').boundingBox(),
  ];
  // The button stands at the start (right), so the arrow points across the field it sends.
  expect(button!.x).toBeGreaterThan(field!.x);
});

test('nothing written is lost: the text survives a reload, a message sent offline goes when the line returns, one left on its way comes back', async ({
  page,
  request,
  context,
}) => {
  const { token } = await createUser(request);
  await signInWithToken(page, token);
  await openSupport(page);

  // Half a message, and the phone reloads the tab.
  await field(page).fill('تمرین دریبل را');
  await page.reload();
  await expect(field(page)).toHaveValue('تمرین دریبل را');

  // Sent with no network: it stays, marked not sent, and goes by itself when the line is back.
  await field(page).fill('تمرین دریبل را کی بفرستم؟');
  await context.setOffline(true);
  await sendButton(page).tap();
  const bubble = playerBubbles(page).first();
  await expect(bubble).toHaveAttribute('data-send-state', 'failed');
  await expect(field(page)).toHaveValue('');
  expect(await seriousA11yViolations(page)).toEqual([]);
  await context.setOffline(false);
  await expect(bubble).not.toHaveAttribute('data-send-state');
  await expect(bubble).toContainText('تمرین دریبل را کی بفرستم؟');

  // The tab goes while a message is on its way and the service never gets it: it is back, with its retry.
  await page.route('**/api/v1/chat-contents', (route) =>
    route.request().method() === 'POST' ? route.abort('connectionreset') : route.continue(),
  );
  await field(page).fill('پیام دوم');
  await sendButton(page).tap();
  await expect(playerBubbles(page).first()).toHaveAttribute('data-send-state', 'failed');
  await page.unroute('**/api/v1/chat-contents');
  await page.reload();
  const kept = playerBubbles(page).filter({ hasText: 'پیام دوم' });
  await expect(kept).toHaveAttribute('data-send-state', 'failed');
  await kept.getByRole('button', { name: 'تلاش دوباره' }).tap();
  await expect(kept).not.toHaveAttribute('data-send-state');
  // Sent once each: the service holds both, no copy twice.
  await page.reload();
  await expect(playerBubbles(page).filter({ hasText: 'پیام دوم' })).toHaveCount(1);
  await expect(playerBubbles(page).filter({ hasText: 'تمرین دریبل را کی بفرستم؟' })).toHaveCount(1);
  await expect(playerBubbles(page).locator('[data-send-state]')).toHaveCount(0);
});
