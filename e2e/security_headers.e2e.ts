/*
 * Runs the served app through its main video and payment paths while collecting every content
 * policy violation, then expects none. violationsOf must be set up before the first navigation,
 * because its reporting script takes effect only in documents loaded afterwards. The list it
 * returns keeps filling as pages open, the payment gateway included, and is read once at the end.
 * A second test asks for the gateway page directly and checks its headers without opening a
 * browser page.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { completeProfile, createUser, signInWithToken } from './support/service';

// The policy and the headers belong to the production build that the service serves.
test.skip(process.env.E2E_DEV === '1', 'the development server sends no app policy');
// The first test waits for the service worker and later checks that it controls the page, so
// workers must be able to register.
test.use({ serviceWorkers: 'allow' });

/** Every policy violation in any page of the context, reported from the page's first script on. */
async function violationsOf(context: BrowserContext): Promise<string[]> {
  // The caller receives this same array, so entries pushed after the function returns still reach
  // it.
  const seen: string[] = [];
  // A binding on the context is available in each of its pages and survives navigation, so reports
  // from the gateway land in the same list.
  await context.exposeBinding('__policyViolation', (_source, text: string) => {
    seen.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __policyViolation(text: string): void }).__policyViolation;
      report(
        `${event.effectiveDirective} blocked ${event.blockedURI} in ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  // Policy messages in the console are collected as well. One violation may then be listed twice,
  // which does not matter to a comparison with an empty list.
  const watch = (page: Page) =>
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
    });
  // Pages already open are watched here; the listener below takes in those opened later, such as
  // the gateway.
  context.pages().forEach(watch);
  context.on('page', watch);
  return seen;
}

test('the built app, its worker, HLS and blob video, the gateway and its hand-off run under the policy', async ({
  page,
  context,
  request,
}) => {
  const violations = await violationsOf(context);
  const first = await page.goto('/');
  const policy = first?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(first?.headers()['x-content-type-options']).toBe('nosniff');

  // Onboarding: the background video is HLS through media source buffers (blob: addresses).
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 20_000 });
  const background = page.getByTestId('looping-background-video');
  await expect
    .poll(() => background.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.3);
  // Either form passes: a blob: address when media source buffers feed the video, or a .m3u8
  // address when the browser plays HLS itself.
  expect(await background.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:|\.m3u8$/);
  // `ready` resolves once a worker is active, but that alone does not make it control this page;
  // the later load is the one checked for a controller.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  // Signed in, under the installed worker: the catalogue, a course and its gateway payment.
  const { token } = await createUser(request, { ...completeProfile, wallet: 0, ownedCourseIds: [1] });
  await signInWithToken(page, token);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app$/);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.getByText('پاس‌کاری دقیق', { exact: true }).first().tap();
  const actionBox = page.getByTestId('course-action-box');
  await actionBox.getByRole('button', { name: 'خرید' }).tap();
  const dialog = page.getByRole('dialog', { name: 'پرداخت نهایی دوره' });
  // The wait starts before the tap, since a page opened before anyone listened would be missed.
  const gatewayOpened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'پرداخت' }).tap();
  const gateway = await gatewayOpened;
  await expect(gateway.getByRole('button', { name: 'انصراف' })).toBeVisible();
  expect(await gateway.evaluate(() => document.querySelector('meta[name="viewport"]') !== null)).toBe(true);
  // The return page hands the link over the broadcast channel: the app shows the failure.
  await gateway.getByRole('button', { name: 'انصراف' }).click();
  await expect(page.getByText('پرداخت ناموفق')).toBeVisible();

  // A lesson of the owned course plays over HLS.
  const lessons = await request.get('/api/v1/courses/1/lessons?page=1', {
    headers: { authorization: `Bearer ${token}` },
  });
  const list = (await lessons.json()) as {
    content: { data: { id: number; videoFile: { videoUrl: string } | null }[] };
  };
  // The lesson is picked by its address ending in .m3u8, and a lesson whose videoFile is null is
  // passed over.
  const hls = list.content.data.find((l) => l.videoFile?.videoUrl.endsWith('.m3u8'));
  await page.goto(`/lesson/${hls?.id}`);
  const screen = page.getByTestId('lesson-screen');
  await screen.getByRole('button', { name: 'پخش ویدیو' }).click();
  await expect
    .poll(() => screen.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5);

  // Checked last so that it covers each step above; on failure the difference prints the
  // violations themselves.
  expect(violations).toEqual([]);
});

test('the gateway page cannot be framed and answers with its own strict policy', async ({ request }) => {
  const { token } = await createUser(request, completeProfile);
  const pay = await request.post('/api/v1/courses/3/pay', {
    headers: { authorization: `Bearer ${token}` },
    data: { successUrl: 'norva://course-pay-success', failedUrl: 'norva://course-pay-fail', useCoin: false },
  });
  const { redirectUrl } = ((await pay.json()) as { content: { data: { redirectUrl: string } } }).content.data;
  // Only the path is kept, so the request goes to the base address under test whatever host the
  // redirect names.
  const page = await request.get(new URL(redirectUrl).pathname);
  expect(page.headers()['x-frame-options']).toBe('DENY');
  expect(page.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(page.headers()['content-security-policy']).not.toContain('unsafe-inline');
});
