/*
 * Compresses the same generated clip with the app's compressor and with ffmpeg.wasm, then turns
 * time, size, picture likeness and memory into report rows. All the work happens in a harness
 * page; this side passes clip ids back and forth and samples memory while a compression runs. The
 * outputs of the short clip are compared with the source, so the last one of each compressor is
 * kept until that is done. The 60 s clip goes through the app's compressor only, after ffmpeg.wasm
 * is unloaded.
 */
import { readFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildMediaHarness, harnessPath, serveMediaHarness } from '../e2e/support/media_harness';
import type { ClipOptions, CompressRun, VideoFacts } from '../e2e/support/media_harness_page/main';
import { compressionSettings } from '../src/platform/video_compressor';
import { median, type ReportRow, show } from './report';

/**
 * Our compressor against ffmpeg.wasm on the same clip in the same browser, unthrottled: a phone's
 * 720p recording shrunk to 960×540 at 30 fps. Settings (environment): BENCH_COMPRESSION_RUNS (3).
 */
const runs = Math.max(1, Number(process.env.BENCH_COMPRESSION_RUNS ?? 3));

const clip10: ClipOptions = {
  width: 1280,
  height: 720,
  frameRate: 30,
  seconds: 10,
  bitrate: 6e6,
  audio: true,
};
/**
 * Differs from the short clip in length alone. At the 6 Mbit/s asked for, the video part comes to
 * about 7.5 MB for 10 s and 45 MB for 60 s.
 */
const clip60: ClipOptions = { ...clip10, seconds: 60 };

const ourBitrate = compressionSettings.videoBitrate;
// The reference gets the same average bitrate, so sizes compare and the time is the difference.
const ffmpegKbps = Math.round(ourBitrate / 1000);
/**
 * Built from the app's own compression settings, so a change there moves both sides together. The
 * rate buffer holds two seconds of the bitrate: 2000k would give a buffer of 4000k. The audio
 * stream is copied, not encoded again.
 */
const ffmpegArgs = [
  '-vf',
  `scale=${compressionSettings.longSide}:${compressionSettings.shortSide}`,
  '-r',
  String(compressionSettings.frameRate),
  '-c:v',
  'libx264',
  '-preset',
  'veryfast',
  '-b:v',
  `${ffmpegKbps}k`,
  '-maxrate',
  `${ffmpegKbps}k`,
  '-bufsize',
  `${ffmpegKbps * 2}k`,
  '-c:a',
  'copy',
];

const MB = 1024 * 1024;

interface Sampled<T> {
  value: T;
  heapPeakMB: number;
  /** Highest resident memory of the renderer processes above what they held before. */
  rendererAddedMB: number;
}

/** The page's JS heap and the renderer processes' resident memory (from /proc), sampled while `action` runs. */
async function sampled<T>(
  page: Page,
  cdp: CDPSession,
  browserCdp: CDPSession,
  action: () => Promise<T>,
): Promise<Sampled<T>> {
  // Garbage left by an earlier run would otherwise count towards this run's peak.
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => window.mediaHarness.startHeapSampling());
  const rendererBefore = await rendererBytes(browserCdp);
  let rendererPeak = rendererBefore;
  let sampling = true;
  // Started without waiting for it, so it runs beside the action and reads about every 100 ms; a
  // shorter peak can fall between two readings. One NaN reading makes the peak NaN for good, since
  // Math.max passes NaN on, and the run then shows no number instead of a wrong one.
  const sampler = (async () => {
    while (sampling) {
      rendererPeak = Math.max(rendererPeak, await rendererBytes(browserCdp));
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  try {
    const value = await action();
    return {
      value,
      heapPeakMB: (await page.evaluate(() => window.mediaHarness.stopHeapSampling())) / MB,
      rendererAddedMB: (rendererPeak - rendererBefore) / MB,
    };
  } finally {
    // The flag goes down first, then the loop is awaited, so no reading is still using the browser
    // session when the caller goes on. This also holds when the action throws.
    sampling = false;
    await sampler;
  }
}

/**
 * Adds up the resident memory of every renderer process of the browser, not just the harness
 * page's; callers therefore use the difference from a reading taken before. It gives NaN when the
 * process list or a status file can't be read, for example because a process ended in between.
 */
async function rendererBytes(browserCdp: CDPSession): Promise<number> {
  try {
    const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let total = 0;
    for (const process of processInfo) {
      if (process.type !== 'renderer') continue;
      const status = readFileSync(`/proc/${process.id}/status`, 'utf8');
      // The kernel gives this value in kB: 204800 becomes 209715200 bytes, which is 200 MB. A
      // status without the line yields NaN, and that process is left out of the sum.
      const kB = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
      if (Number.isFinite(kB)) total += kB * 1024;
    }
    return total;
  } catch {
    return Number.NaN;
  }
}

/** Drops a kept output, and its stored file when it has one. */
async function forgetRun(page: Page, id: string): Promise<void> {
  // This function runs in the page and can't see variables from here, so the id is passed in as an
  // argument. The file name is looked up before the harness forgets the id.
  await page.evaluate(async (kept) => {
    const file = window.mediaHarness.fileOf(kept);
    if (await window.mediaHarness.appFiles.exists('documents', file.name)) {
      await window.mediaHarness.appFiles.remove('documents', file.name);
    }
    await window.mediaHarness.forget(kept);
  }, id);
}

export async function runCompressionBench(browser: Browser): Promise<ReportRow[]> {
  console.log('building the media harness');
  const harness = await buildMediaHarness();
  const context = await browser.newContext();
  try {
    await serveMediaHarness(context, harness);
    const page = await context.newPage();
    // No server behind this address: the harness answers every request of the page itself.
    await page.goto(`http://localhost${harnessPath}`);
    // The harness sets this title when it is ready; the calls on window.mediaHarness below depend
    // on it.
    await page.waitForFunction(() => document.title === 'media harness ready');
    const cdp = await context.newCDPSession(page);
    // Process information belongs to the browser as a whole, so it needs a session of its own
    // beside the page's.
    const browserCdp = await browser.newBrowserCDPSession();

    console.log('making the 10 s and 60 s clips');
    const source10 = await page.evaluate((o) => window.mediaHarness.makeClip(o), clip10);
    const source60 = await page.evaluate((o) => window.mediaHarness.makeClip(o), clip60);
    const facts10 = await page.evaluate((id) => window.mediaHarness.inspect(id), source10);
    // Loaded ahead of the runs, so the load time gets its own row and stays out of the compression
    // times.
    const ffmpegLoadMs = await page.evaluate(() => window.mediaHarness.loadFfmpeg());

    const ours: Sampled<CompressRun>[] = [];
    const theirs: Sampled<{ id: string; ms: number; exitCode: number }>[] = [];
    let oursFacts: VideoFacts | null = null;
    let theirFacts: VideoFacts | null = null;
    let lastOurs = '';
    let lastTheirs = '';
    for (let i = 0; i < runs; i++) {
      // Interleaved, so that a slow moment of the machine hits both alike.
      const our = await sampled(page, cdp, browserCdp, () =>
        page.evaluate((id) => window.mediaHarness.compress(id), source10),
      );
      ours.push(our);
      oursFacts = await page.evaluate((id) => window.mediaHarness.inspect(id), our.value.id);
      // The previous output goes only once a new one exists, so at most two are held and the last
      // one survives the loop for the likeness check. The ffmpeg side below does the same.
      if (lastOurs) await forgetRun(page, lastOurs);
      lastOurs = our.value.id;
      const their = await sampled(page, cdp, browserCdp, () =>
        page.evaluate(([id, args]) => window.mediaHarness.ffmpegCompress(id, args), [
          source10,
          ffmpegArgs,
        ] as const),
      );
      // A failed reference run ends the whole bench, because its time and size would make the
      // ratios meaningless.
      if (their.value.exitCode !== 0)
        throw new Error(`ffmpeg.wasm failed with exit code ${their.value.exitCode}`);
      theirs.push(their);
      theirFacts = await page.evaluate((id) => window.mediaHarness.inspect(id), their.value.id);
      if (lastTheirs) await forgetRun(page, lastTheirs);
      lastTheirs = their.value.id;
      process.stdout.write(
        `  compression run ${i + 1}/${runs}: ours ${show(our.value.ms, 'ms')}, ffmpeg.wasm ${show(their.value.ms, 'ms')}\n`,
      );
    }
    // Likeness to the source, for the last output of each (the same settings every run).
    const ssimOf = (id: string) =>
      page.evaluate(([a, b]) => window.mediaHarness.ffmpegSsim(a, b), [id, source10] as const);
    const ourSsim = await ssimOf(lastOurs);
    const theirSsim = await ssimOf(lastTheirs);
    // The path of browsers whose encoders take only frames of their own size.
    await page.evaluate(() => window.mediaHarness.useCompressor({ encoderScaling: false }));
    // Runs with the compressor replaced by one told that encoders can't scale. The default one is
    // put back right after, so the 60 s runs below use the normal path.
    const canvas = await page.evaluate((id) => window.mediaHarness.compress(id), source10);
    await page.evaluate(() => window.mediaHarness.useCompressor({}));
    const canvasKB = (await page.evaluate((id) => window.mediaHarness.fileOf(id).size, canvas.id)) / 1024;
    const canvasSsim = await ssimOf(canvas.id);
    await forgetRun(page, canvas.id);
    // The likeness checks above were its last use. Unloading comes before the 60 s runs take their
    // memory baselines.
    await page.evaluate(() => window.mediaHarness.unloadFfmpeg());

    const long: Sampled<CompressRun>[] = [];
    for (let i = 0; i < runs; i++) {
      const run = await sampled(page, cdp, browserCdp, () =>
        page.evaluate((id) => window.mediaHarness.compress(id), source60),
      );
      long.push(run);
      // Nothing compares the long outputs, so each is dropped at once and they don't pile up
      // across runs.
      await forgetRun(page, run.value.id);
      process.stdout.write(`  60 s clip run ${i + 1}/${runs}: ${show(run.value.ms, 'ms')}\n`);
    }
    await browserCdp.detach();

    const oursMs = median(ours.map((r) => r.value.ms));
    const theirMs = median(theirs.map((r) => r.value.ms));
    // The inverse of the ratio shown in the report: 5000 ms against 25000 ms gives 5 here and 0.20
    // there. The limit of 4 is thus the same as a ratio of 0.25.
    const speedUp = theirMs / oursMs;
    const oursKB = (oursFacts?.size ?? Number.NaN) / 1024;
    const theirKB = (theirFacts?.size ?? Number.NaN) / 1024;
    // Bytes to kbit/s over the whole file, audio included: 2500000 bytes lasting 10 s make 2000.
    const kbps = (facts: VideoFacts | null) =>
      facts ? (facts.size * 8) / facts.duration / 1000 : Number.NaN;
    // Memory takes the worst run, while times take the median: a single high peak matters, a
    // single slow run may be chance.
    const heapOf = (list: Sampled<unknown>[]) => Math.max(...list.map((r) => r.heapPeakMB));
    const rendererOf = (list: Sampled<unknown>[]) => Math.max(...list.map((r) => r.rendererAddedMB));
    const long60Ms = median(long.map((r) => r.value.ms));
    const long60Heap = heapOf(long);
    // With facts missing on either side the size is NaN, the comparison is false and the row
    // fails.
    const sizeOk = oursKB <= theirKB;
    // The frame rate is rounded, so 29.97 passes as 30; width and height must match exactly.
    const sameShape =
      oursFacts?.width === 960 && oursFacts.height === 540 && Math.round(oursFacts.frameRate) === 30;
    const clipName = `${clip10.seconds} s ${clip10.width}×${clip10.height}@${clip10.frameRate} → 960×540@30`;
    return [
      {
        name: `compress ${clipName} (floor column: ffmpeg.wasm)`,
        app: show(oursMs, 'ms'),
        floor: show(theirMs, 'ms'),
        ratio: (oursMs / theirMs).toFixed(2),
        target: '≤ 10000 ms, ratio ≤ 0.25',
        ok: oursMs <= 10_000 && speedUp >= 4,
      },
      {
        name: '  output size',
        app: show(oursKB, 'KB'),
        floor: show(theirKB, 'KB'),
        ratio: (oursKB / theirKB).toFixed(2),
        target: 'ratio ≤ 1',
        ok: sizeOk,
      },
      {
        name: `  output bitrate, kbit/s (asked: ${ffmpegKbps} both)`,
        app: show(kbps(oursFacts), 'kb/s'),
        floor: show(kbps(theirFacts), 'kb/s'),
      },
      {
        name: '  output frames',
        app: oursFacts ? `${oursFacts.width}×${oursFacts.height}@${oursFacts.frameRate.toFixed(1)}` : '—',
        floor: theirFacts
          ? `${theirFacts.width}×${theirFacts.height}@${theirFacts.frameRate.toFixed(1)}`
          : '—',
        target: '960×540@30',
        ok: sameShape,
      },
      {
        name: '  likeness to the source (SSIM, 1 = same; x264 packs more per bit)',
        app: ourSsim.toFixed(3),
        floor: theirSsim.toFixed(3),
      },
      {
        name: '  canvas path (encoders that do not scale), one run',
        app: `${show(canvas.ms, 'ms')}, ${show(canvasKB, 'KB')}, SSIM ${canvasSsim.toFixed(3)}`,
      },
      {
        name: '  peak JS heap of the page (ffmpeg works in a worker)',
        app: show(heapOf(ours), 'MB'),
        floor: show(heapOf(theirs), 'MB'),
      },
      {
        name: '  renderer memory added at peak (RSS, page and workers)',
        app: show(rendererOf(ours), 'MB'),
        floor: show(rendererOf(theirs), 'MB'),
      },
      {
        name: '  source clip',
        app: `${show(facts10.size / 1024, 'KB')}, ${(kbps(facts10) / 1000).toFixed(1)} Mb/s`,
      },
      { name: '  ffmpeg.wasm load (not in its time)', app: '', floor: show(ffmpegLoadMs, 'ms') },
      {
        name: `compress ${clip60.seconds} s clip: time`,
        app: show(long60Ms, 'ms'),
        target: `≤ ${clip60.seconds * 1000} ms`,
        ok: long60Ms <= clip60.seconds * 1000,
      },
      {
        name: '  peak JS heap',
        app: show(long60Heap, 'MB'),
        target: '< 100 MB',
        ok: long60Heap < 100,
      },
      { name: '  renderer memory added at peak (RSS)', app: show(rendererOf(long), 'MB') },
    ];
  } finally {
    // The context goes first, as its pages are served from the harness that is removed next.
    await context.close();
    harness.remove();
  }
}
