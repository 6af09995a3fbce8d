import type { Browser } from 'playwright-core';
import { shapeNetwork, slowPhoneLine } from './page_run';
import { completeProfile, signedInPage } from './scenario_support';

// Runs in the page: notes when a lesson tile is tapped and when a video first shows a frame.
function installFrameWatch(): void {
  const times: { tap?: number; frame?: number } = {};
  (window as unknown as { __lessonTimes: typeof times }).__lessonTimes = times;
  // Listens in the capture phase, so the time is noted before the tile's own click handlers do
  // their work.
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element | null)?.closest('[data-testid="lesson-item"]'))
        times.tap = performance.now();
    },
    true,
  );
  // The observer fires on each change of the tree; this set keeps a video from getting a second
  // callback.
  const watched = new WeakSet<HTMLVideoElement>();
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (watched.has(video)) continue;
      watched.add(video);
      video.requestVideoFrameCallback(() => {
        times.frame ??= performance.now();
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Tap on a lesson tile → the lesson's HLS video shows its first frame (the play button tapped at once), on the slow line. */
export async function measureLessonFirstFrame(
  browser: Browser,
  origin: string,
  cpuSlowdown: number,
): Promise<number> {
  const { context, page } = await signedInPage(browser, origin, completeProfile);
  try {
    await page.addInitScript(installFrameWatch);
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'ویدیوها' }).click();
    const tile = page.locator('[data-testid="lesson-item"]').first();
    await tile.waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The lesson's page, its playlist and its first segments all come over the slow phone line.
    await shapeNetwork(cdp, slowPhoneLine);
    await tile.click();
    await page.getByRole('button', { name: 'پخش ویدیو' }).click({ timeout: 30_000 });
    await page.waitForFunction(
      () => (window as unknown as { __lessonTimes: { frame?: number } }).__lessonTimes.frame !== undefined,
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    const times = await page.evaluate(
      () => (window as unknown as { __lessonTimes: { tap?: number; frame?: number } }).__lessonTimes,
    );
    return times.tap !== undefined && times.frame !== undefined ? times.frame - times.tap : Number.NaN;
  } finally {
    await context.close();
  }
}
