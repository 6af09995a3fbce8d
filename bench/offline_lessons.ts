/*
 * Measures downloading a lesson for offline use on an emulated slow line and turns the results
 * into four pass/fail report rows. The exported bench starts one service, repeats a full run
 * against it and condenses the runs into medians or worst cases. Timings are stamped inside the
 * page by an injected watcher, which leaves them on `window`; the bench polls that object and
 * copies it out, so polling delays do not enter the figures. Order matters within a run: the
 * storage baseline comes before the download, and the stamps are read before the reload, because a
 * new document starts with an empty record.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { shapeNetwork, slowPhoneLine } from './page_run';
import { median, type ReportRow, show } from './report';
import { completeProfile, signedInPage } from './scenario_support';
import { startService } from './servers';

// Lesson downloads: the one-minute lesson kept at its small variant on the slow phone line, how
// long that takes against what the line itself allows, whether the page stays responsive meanwhile,
// what the device keeps for it, and how fast the kept lesson shows its first frame with no network
// against the same lesson streamed. BENCH_OFFLINE_TRACE=1 prints each run's requests from the tap
// and the long animation frames with the scripts in them.

const longLessonName = 'تمرین کامل کنترل و پاس';
/**
 * Uses the same conversion as `shapeNetwork`, so the theoretical time and the emulated line agree:
 * 1638.4 × 1024 / 8 = 209,715.2 bytes per second, or 0.2 MiB/s.
 */
const lineBytesPerS = (slowPhoneLine.downloadKbitPerS * 1024) / 8;

/** Bytes of the variant the small download keeps: its initialisation section and every segment. */
function variantBytes(projectRoot: string): number {
  const dir = join(projectRoot, 'server/media/lessons/hls_long/360p');
  // Sizes come from the files on disk. The extension filter leaves out anything else in the
  // directory, such as playlists, so the sum is media bytes alone.
  return readdirSync(dir)
    .filter((name) => name.endsWith('.mp4') || name.endsWith('.m4s'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

/**
 * Asks for the first page of course 1's lessons and matches the name exactly. If the lesson moves
 * to another page or is renamed, this throws and the run ends.
 */
async function longLessonId(origin: string, token: string): Promise<number> {
  const answer = await fetch(`${origin}/api/v1/courses/1/lessons?page=1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const lessons = ((await answer.json()) as { content: { data: { id: number; name: string }[] } }).content
    .data;
  const found = lessons.find((l) => l.name === longLessonName);
  if (!found) throw new Error('the long lesson is missing');
  return found.id;
}

// Runs in the page: the tap on the download, its end, long tasks, and the first video frame after a tap on play.
function installWatch(): void {
  // The times are in milliseconds on the page's own clock and stay undefined until their event
  // happens. They are set with `??=`, so the first occurrence wins. Each long task is a [start,
  // duration] pair.
  const seen: { tap?: number; done?: number; play?: number; frame?: number; longTasks: number[][] } = {
    longTasks: [],
  };
  (window as unknown as { __offline: typeof seen }).__offline = seen;
  // `buffered` also delivers long tasks recorded before this observer was registered.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const frames: string[] = [];
  (window as unknown as { __frames: string[] }).__frames = frames;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        startTime: number;
        duration: number;
        scripts?: { sourceURL: string; invoker: string; duration: number }[];
      }[]) {
        if (entry.duration < 50) continue;
        const scripts = (entry.scripts ?? []).map(
          (x) => `${x.invoker} ${x.sourceURL.slice(-40)} ${x.duration.toFixed(0)}`,
        );
        frames.push(`${entry.startTime.toFixed(0)} ${entry.duration.toFixed(0)} ${scripts.join(' | ')}`);
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // not in this browser
  }
  // Listens in the capture phase, so the stamp is taken before handlers on the button run and
  // still happens if one of them stops propagation. `closest` is needed because the click may land
  // on an icon or text inside the button.
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (target?.closest('[data-testid="download-control"] button')) seen.tap ??= performance.now();
      if (target?.closest('button[aria-label="پخش ویدیو"]')) seen.play ??= performance.now();
    },
    true,
  );
  // The mutation observer below fires many times with the same video elements present, while a
  // frame callback is wanted once per element. The weak set records which ones have it without
  // keeping removed videos alive.
  const watched = new WeakSet<HTMLVideoElement>();
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="download-control"][data-state="done"]'))
      seen.done ??= performance.now();
    for (const video of document.querySelectorAll('video')) {
      if (watched.has(video)) continue;
      watched.add(video);
      video.requestVideoFrameCallback(() => {
        seen.frame ??= performance.now();
      });
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-state'] });
}

/**
 * Mirrors the object `installWatch` puts on `window`; the two shapes must be changed together.
 */
interface Seen {
  tap?: number;
  done?: number;
  play?: number;
  frame?: number;
  longTasks: number[][];
}

/**
 * Answers a serialised copy, so stamps made in the page afterwards do not appear in it; call again
 * for newer values.
 */
const seenIn = (page: Page) => page.evaluate(() => (window as unknown as { __offline: Seen }).__offline);

/**
 * Walks the `offline` directory of the origin's private file system recursively and adds up file
 * sizes. The directory is opened without `create`, so this rejects when nothing has been stored
 * there.
 */
async function keptBytes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let total = 0;
    const walk = async (dir: FileSystemDirectoryHandle) => {
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else total += (await (handle as FileSystemFileHandle).getFile()).size;
      }
    };
    await walk(await (await navigator.storage.getDirectory()).getDirectoryHandle('offline'));
    return total;
  });
}

/**
 * The estimate covers the whole origin, including what the app cached for itself. It is therefore
 * meaningful here as a difference between two readings.
 */
const usage = (page: Page) => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

/**
 * Both ends of the interval are stamped in the page, so the 50 ms polling affects when the bench
 * notices the frame, not the result: play at 5000 and frame at 5320 give 320 whenever the poll
 * lands.
 */
async function tapPlayUntilFrame(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'پخش ویدیو' }).click({ timeout: 30_000 });
  await page.waitForFunction(
    () => (window as unknown as { __offline: Seen }).__offline.frame !== undefined,
    undefined,
    {
      timeout: 30_000,
      polling: 50,
    },
  );
  const seen = await seenIn(page);
  return seen.play !== undefined && seen.frame !== undefined ? seen.frame - seen.play : Number.NaN;
}

interface OfflineRun {
  downloadMs: number;
  longTasksOver50: number;
  longestTaskMs: number;
  fileBytes: number;
  usageBytes: number;
  offlineFrameMs: number;
  onlineFrameMs: number;
}

async function oneRun(browser: Browser, origin: string, cpuSlowdown: number): Promise<OfflineRun> {
  // The download, then the kept lesson opened with no network (the app itself from its worker).
  const kept = await signedInPage(browser, origin, completeProfile, { serviceWorkers: 'allow' });
  const online = await signedInPage(browser, origin, completeProfile);
  try {
    const id = await longLessonId(origin, kept.token);
    const { page, context } = kept;
    // Init scripts run again in each new document, so the reload further down gets its own watcher
    // and a fresh set of stamps.
    await page.addInitScript(installWatch);
    // The quality was chosen before: the tap starts the download at once.
    await page.addInitScript(() => localStorage.setItem('download-quality', 'small'));
    // This first visit happens before the line and CPU are slowed, so the service worker becomes
    // active at full speed. The later offline reload depends on it.
    await page.goto(`${origin}/`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The lesson is opened on the slow line and looked at for a moment, as a player does, then downloaded.
    const cdp = await context.newCDPSession(page);
    await shapeNetwork(cdp, slowPhoneLine);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${origin}/lesson/${id}`);
    const button = page.getByRole('button', { name: /^دانلود برای تماشای بدون اینترنت/ });
    await button.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2_000);
    // Taken after the lesson screen has loaded, so what opening it stored is not charged to the
    // download.
    const before = await usage(page);
    await button.click();
    await page.waitForFunction(
      () => (window as unknown as { __offline: Seen }).__offline.done !== undefined,
      undefined,
      {
        timeout: 120_000,
        polling: 100,
      },
    );
    // Must be read before the reload below, which replaces the document and these stamps with it.
    const seen = await seenIn(page);
    if (process.env.BENCH_OFFLINE_TRACE)
      console.log(
        await page.evaluate(
          (tap) =>
            performance
              .getEntriesByType('resource')
              .map((e) => e as PerformanceResourceTiming)
              .filter((e) => e.startTime >= tap - 5)
              .map(
                (e) =>
                  `${(e.startTime - tap).toFixed(0)}→${(e.responseEnd - tap).toFixed(0)} ${e.name.slice(-30)}`,
              )
              .join('\n'),
          seen.tap ?? 0,
        ),
        seen.done,
        seen.tap,
        await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames.join('\n')),
      );
    // Keeps tasks that start between the tap and the end. With tap 4000 and done 60000, a task at
    // 4100 counts, while one that began at 3990 does not, even if it runs past the tap.
    const during = seen.longTasks.filter(([start]) => start >= (seen.tap ?? 0) && start <= (seen.done ?? 0));
    // Full speed for counting files and reloading; the slowdown returns just before the play tap,
    // so it applies to the timed part.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const fileBytes = await keptBytes(page);
    const usageBytes = (await usage(page)) - before;

    // The network goes (on the session that shaped it: one set of conditions per page).
    await cdp.send('Network.emulateNetworkConditions', {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.reload();
    await page.getByTestId('lesson-offline').waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const offlineFrameMs = await tapPlayUntilFrame(page);

    // The same lesson streamed on the slow line, its screen already shown.
    await online.page.addInitScript(installWatch);
    await online.page.goto(`${origin}/lesson/${id}`);
    await online.page.getByRole('button', { name: 'پخش ویدیو' }).waitFor({ timeout: 30_000 });
    const onlineCdp = await online.context.newCDPSession(online.page);
    // Shaping starts once the play button is visible, which keeps the page's own load out of the
    // streamed figure.
    await shapeNetwork(onlineCdp, slowPhoneLine);
    await onlineCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const onlineFrameMs = await tapPlayUntilFrame(online.page);

    return {
      downloadMs: (seen.done ?? Number.NaN) - (seen.tap ?? Number.NaN),
      longTasksOver50: during.filter(([, duration]) => (duration ?? 0) > 50).length,
      longestTaskMs: Math.max(0, ...during.map(([, duration]) => duration ?? 0)),
      fileBytes,
      usageBytes,
      offlineFrameMs,
      onlineFrameMs,
    };
  } finally {
    await kept.context.close();
    await online.context.close();
  }
}

export async function runOfflineLessonsBench(
  browser: Browser,
  projectRoot: string,
  distDir: string,
  port: number,
  runs: number,
  cpuSlowdown: number,
): Promise<ReportRow[]> {
  const service = await startService(projectRoot, port, distDir, { testRoutes: true });
  try {
    const results: OfflineRun[] = [];
    for (let i = 0; i < runs; i++) {
      results.push(await oneRun(browser, service.origin, cpuSlowdown));
      process.stdout.write(`  offline run ${i + 1}/${runs} done\n`);
    }
    const bytes = variantBytes(projectRoot);
    // The ideal time: payload over bandwidth, with no latency or headers. For example, 8 MiB at
    // 0.2 MiB/s gives 40,000 ms, and the 1.10 limit then allows 44,000 ms.
    const lineMs = (bytes / lineBytesPerS) * 1000;
    const download = median(results.map((r) => r.downloadMs));
    // Worst run rather than median: a single task over 50 ms in one run fails the row.
    const over50 = Math.max(...results.map((r) => r.longTasksOver50));
    const longest = Math.max(...results.map((r) => r.longestTaskMs));
    const files = median(results.map((r) => r.fileBytes));
    const used = median(results.map((r) => r.usageBytes));
    const offline = median(results.map((r) => r.offlineFrameMs));
    const online = median(results.map((r) => r.onlineFrameMs));
    // `ok` is decided on unrounded values while the ratio is rounded for print, so a download at
    // 1.104 times the ideal shows as 1.10× and still fails. A NaN figure fails too, since
    // comparisons with NaN are false.
    return [
      {
        name: `lesson download, 64 s at 360p (${show(bytes / 1024 / 1024, 'MB')}), against bytes ÷ line`,
        app: show(download, 'ms'),
        floor: show(lineMs, 'ms'),
        ratio: `${(download / lineMs).toFixed(2)}×`,
        target: '≤ 1.10×',
        ok: download <= 1.1 * lineMs,
      },
      {
        name: 'tasks over 50 ms during the download (most in a run; longest)',
        app: `${over50} (${show(longest, 'ms')})`,
        target: '0',
        ok: over50 === 0,
      },
      {
        name: 'bytes kept (files; storage estimate) against the variant',
        app: `${show(files / 1024 / 1024, 'MB', 2)}; ${show(used / 1024 / 1024, 'MB', 2)}`,
        floor: show(bytes / 1024 / 1024, 'MB', 2),
        ratio: `${(Math.max(files, used) / bytes).toFixed(3)}×`,
        target: '≤ 1.02×',
        ok: Math.max(files, used) <= 1.02 * bytes,
      },
      {
        name: 'play tap → first frame, kept lesson with no network, against streamed',
        app: show(offline, 'ms'),
        floor: show(online, 'ms'),
        ratio: `${(offline / online).toFixed(2)}×`,
        target: '≤ 0.50×',
        ok: offline <= 0.5 * online,
      },
    ];
  } finally {
    await service.stop();
  }
}
