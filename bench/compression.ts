/*
 * Compresses generated clips in a browser page with our compressor and with ffmpeg.wasm, then
 * turns time, size, SSIM and memory into report rows. `runCompressionBench` steers from Node:
 * clips and outputs stay in the page and travel as ids through `window.mediaHarness`, while
 * `sampled` wraps a run to record its memory peaks. The order matters: the interleaved timed runs
 * come first, SSIM is scored on the last outputs they left, and ffmpeg is unloaded before the 60 s
 * clip runs. The chosen compressor options are state of the page, so the comparison rounds and the
 * canvas run both end by resetting them with `{}`.
 */
import { readFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildMediaHarness, harnessPath, serveMediaHarness } from '../e2e/support/media_harness';
import type { ClipOptions, CompressRun, VideoFacts } from '../e2e/support/media_harness_page/main';
import { compressionSettings } from '../src/platform/video_compressor';
import type { BrowserVideoCompressorOptions } from '../src/platform/video_compressor_browser';
import { median, type ReportRow, show } from './report';

/**
 * Our compressor against ffmpeg.wasm on the same clip in the same browser, unthrottled: a phone's
 * 720p recording shrunk to 960×540 at 30 fps, beside the encoder set-ups we compared (a table of
 * time, bytes and SSIM each). Settings (environment): BENCH_COMPRESSION_RUNS (3),
 * BENCH_COMPRESSION_VARIANTS=0 leaves the set-ups out.
 */
const runs = Math.max(1, Number(process.env.BENCH_COMPRESSION_RUNS ?? 3));

/**
 * Both sides shrink by the same factor on the way to 960×540 (960/1280 = 540/720 = 0.75), so the
 * picture keeps its shape.
 */
const clip10: ClipOptions = {
  width: 1280,
  height: 720,
  frameRate: 30,
  seconds: 10,
  bitrate: 6e6,
  audio: true,
};
/**
 * Differs from the short clip only in length. Its time target is derived from `seconds`, 60 × 1000
 * = 60000 ms, so compressing may take no longer than playing.
 */
const clip60: ClipOptions = { ...clip10, seconds: 60 };

/** Set-ups compared on the 10 s clip, each run once per round, rounds interleaved with the rest. */
const variants: { name: string; options: BrowserVideoCompressorOptions; stillCamera?: boolean }[] = [
  {
    name: 'H.264, encoder scales, key frame 2 s (before)',
    options: { codecs: ['avc'], tuning: { scaling: 'encoder', keyFrameSeconds: 2 } },
  },
  {
    name: 'H.264, canvas scales (mediabunny), key frame 2 s (before)',
    options: { codecs: ['avc'], encoderScaling: false, tuning: { keyFrameSeconds: 2 } },
  },
  {
    name: 'H.264, createImageBitmap "high", key frame 2 s',
    options: { codecs: ['avc'], tuning: { scaling: 'bitmap', keyFrameSeconds: 2 } },
  },
  {
    name: 'H.264, cubic on planes, key frame 2 s',
    options: { codecs: ['avc'], tuning: { keyFrameSeconds: 2 } },
  },
  {
    name: 'H.264, encoder scales, key frame 10 s',
    options: { codecs: ['avc'], tuning: { scaling: 'encoder' } },
  },
  { name: 'H.264, cubic on planes, key frame 10 s', options: { codecs: ['avc'] } },
  {
    name: '  … Baseline profile (avc1.42e01f)',
    options: { codecs: ['avc'], tuning: { avcProfile: 'baseline' } },
  },
  { name: '  … bitrateMode constant', options: { codecs: ['avc'], tuning: { bitrateMode: 'constant' } } },
  { name: '  … latencyMode realtime', options: { codecs: ['avc'], tuning: { latencyMode: 'realtime' } } },
  { name: '  … contentHint detail', options: { codecs: ['avc'], tuning: { contentHint: 'detail' } } },
  {
    name: 'VP9 (WebM), cubic on planes, key frame 10 s',
    options: { codecs: ['vp9'], tuning: { contentHint: '' } },
  },
  { name: '  … contentHint detail', options: { codecs: ['vp9'] } },
  {
    name: 'AV1, encoder scales, key frame 10 s, detail',
    options: { codecs: ['av1'], tuning: { scaling: 'encoder' } },
  },
  { name: 'AV1, cubic on planes, key frame 10 s', options: { codecs: ['av1'], tuning: { contentHint: '' } } },
  { name: '  … contentHint detail', options: { codecs: ['av1'] } },
  { name: '  … bitrate by motion', options: { tuning: { bitrateByMotion: true } } },
  { name: 'tripod clip (camera still): kept set-up', options: {}, stillCamera: true },
  { name: '  … bitrate by motion', options: { tuning: { bitrateByMotion: true } }, stillCamera: true },
];
/**
 * Only the exact value `0` switches the set-ups off; unset or any other text leaves them on.
 */
const variantsOn = process.env.BENCH_COMPRESSION_VARIANTS !== '0';

/**
 * In bits per second: ffmpeg's `k` suffix means 1000, so a setting of 1500000 would become
 * `1500k`.
 */
const ourBitrate = compressionSettings.videoBitrate;
// The reference gets the same average bitrate, so sizes compare and the time is the difference.
const ffmpegKbps = Math.round(ourBitrate / 1000);
/**
 * The long side is passed as the width, which fits these landscape clips. The rate cap equals the
 * average and the buffer holds two seconds at that rate, so short peaks are allowed but the size
 * stays near the target. Audio is copied, so ffmpeg's time holds no audio encoding.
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

/**
 * Memory and file sizes are reported in units of 1024, bitrates in units of 1000.
 */
const MB = 1024 * 1024;

/**
 * A run's result together with the memory seen while it was made.
 */
interface Sampled<T> {
  value: T;
  /**
   * The absolute peak, not the growth since the start, unlike the renderer figure below.
   */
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
  // Garbage left by the run before would otherwise count towards this run's heap peak.
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => window.mediaHarness.startHeapSampling());
  // The baseline is read before the action starts, and the peak starts from it, so the difference
  // cannot be negative. One NaN reading turns the peak into NaN for the rest of the run, because
  // `Math.max` passes NaN on.
  const rendererBefore = await rendererBytes(browserCdp);
  let rendererPeak = rendererBefore;
  let sampling = true;
  // Deliberately not awaited here: the loop runs beside the action until `sampling` turns false.
  // `rendererBytes` catches its own errors, so a failed reading does not reject this promise.
  const sampler = (async () => {
    while (sampling) {
      rendererPeak = Math.max(rendererPeak, await rendererBytes(browserCdp));
      // A peak that comes and goes between two readings can be missed.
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
    // Runs when the action throws too. Waiting for the loop to end keeps one run's sampler from
    // overlapping the next run's.
    sampling = false;
    await sampler;
  }
}

/**
 * Adds up the resident memory of the browser's renderer processes. It needs the browser-level
 * session, since the process list is not offered to a page's session.
 */
async function rendererBytes(browserCdp: CDPSession): Promise<number> {
  try {
    const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let total = 0;
    for (const process of processInfo) {
      // Memory held by the GPU process or the browser's main process stays out of the figure.
      if (process.type !== 'renderer') continue;
      const status = readFileSync(`/proc/${process.id}/status`, 'utf8');
      // The kernel gives this value in kB: `VmRSS: 204800 kB` becomes 204800 × 1024 = 209715200
      // bytes, or 200 MB. A status without that line is skipped.
      const kB = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
      if (Number.isFinite(kB)) total += kB * 1024;
    }
    return total;
  } catch {
    // Without /proc, or when a process ends between the listing and the read, the total is
    // unknown. NaN says so, where 0 would look like a real reading.
    return Number.NaN;
  }
}

/** Drops a kept output, and its stored file when it has one. */
async function forgetRun(page: Page, id: string): Promise<void> {
  await page.evaluate(async (kept) => {
    // The file is looked up before `forget` drops the id, because its name is needed to remove the
    // stored copy.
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
    // Must come before `goto`: the page's address is answered only by these handlers.
    await serveMediaHarness(context, harness);
    const page = await context.newPage();
    // No server behind this address: the harness answers every request of the page itself.
    await page.goto(`http://localhost${harnessPath}`);
    await page.waitForFunction(() => document.title === 'media harness ready');
    // Two sessions: the page's one collects garbage, the browser's one lists processes.
    const cdp = await context.newCDPSession(page);
    const browserCdp = await browser.newBrowserCDPSession();

    console.log('making the 10 s and 60 s clips');
    const source10 = await page.evaluate((o) => window.mediaHarness.makeClip(o), clip10);
    const source60 = await page.evaluate((o) => window.mediaHarness.makeClip(o), clip60);
    // Used only by the set-ups marked `stillCamera` and by the motion figure, and both are left
    // out when the set-ups are.
    const still10 = variantsOn
      ? await page.evaluate((o) => window.mediaHarness.makeClip(o), { ...clip10, stillCamera: true })
      : '';
    const motionOf = (id: string) => page.evaluate((clip) => window.mediaHarness.packetMotion(clip), id);
    const motion10 = await motionOf(source10);
    const motionStill = variantsOn ? await motionOf(still10) : null;
    const facts10 = await page.evaluate((id) => window.mediaHarness.inspect(id), source10);
    // Loaded before the loop, so the first ffmpeg run does not carry the loading time; it gets a
    // report row of its own.
    const ffmpegLoadMs = await page.evaluate(() => window.mediaHarness.loadFfmpeg());

    const ours: Sampled<CompressRun>[] = [];
    const theirs: Sampled<{ id: string; ms: number; exitCode: number }>[] = [];
    let oursFacts: VideoFacts | null = null;
    let theirFacts: VideoFacts | null = null;
    let lastOurs = '';
    let lastTheirs = '';
    // One list per set-up, in the order of `variants`; the two are matched by index below. The
    // lists stay empty when set-ups are off.
    const variantRuns = variants.map(
      () => [] as { id: string; ms: number; size: number; codec: string | null }[],
    );
    for (let i = 0; i < runs; i++) {
      // Interleaved, so that a slow moment of the machine hits both alike.
      const our = await sampled(page, cdp, browserCdp, () =>
        page.evaluate((id) => window.mediaHarness.compress(id), source10),
      );
      ours.push(our);
      // Overwritten every round, so the reported size and frames are the last run's, while the
      // time is a median of all runs.
      oursFacts = await page.evaluate((id) => window.mediaHarness.inspect(id), our.value.id);
      // The previous output goes once the new one exists, which keeps the page from piling up
      // files. The last one survives the loop for the SSIM step.
      if (lastOurs) await forgetRun(page, lastOurs);
      lastOurs = our.value.id;
      const their = await sampled(page, cdp, browserCdp, () =>
        page.evaluate(([id, args]) => window.mediaHarness.ffmpegCompress(id, args), [
          source10,
          ffmpegArgs,
        ] as const),
      );
      // A failed run would leave a meaningless time to compare with, so the whole bench stops.
      if (their.value.exitCode !== 0)
        throw new Error(`ffmpeg.wasm failed with exit code ${their.value.exitCode}`);
      theirs.push(their);
      theirFacts = await page.evaluate((id) => window.mediaHarness.inspect(id), their.value.id);
      if (lastTheirs) await forgetRun(page, lastTheirs);
      lastTheirs = their.value.id;
      process.stdout.write(
        `  compression run ${i + 1}/${runs}: ours ${show(our.value.ms, 'ms')}, ffmpeg.wasm ${show(their.value.ms, 'ms')}\n`,
      );
      if (!variantsOn) continue;
      for (const [v, variant] of variants.entries()) {
        // Stays in force until the next call, hence the reset after this loop: without it the next
        // round's "ours" would be measured with the last set-up.
        await page.evaluate((options) => window.mediaHarness.useCompressor(options), variant.options);
        const run = await page.evaluate(
          (id) => window.mediaHarness.compress(id),
          variant.stillCamera ? still10 : source10,
        );
        const size = await page.evaluate((id) => window.mediaHarness.fileOf(id).size, run.id);
        const previous = variantRuns[v].at(-1);
        if (previous) await forgetRun(page, previous.id);
        variantRuns[v].push({ id: run.id, ms: run.ms, size, codec: run.codec });
      }
      await page.evaluate(() => window.mediaHarness.useCompressor({}));
      process.stdout.write(`  compared set-ups, round ${i + 1}/${runs} done\n`);
    }
    // Likeness to the source, for the last output of each (the same settings every run).
    // ffmpeg.wasm has no AV1 decoder: those outputs are decoded by the browser (the same figure).
    // The frames handed to ffmpeg for AV1 are a large blob each: collected before the next is made.
    const ssimOf = async (id: string, codec: string | null = 'avc', source = source10) => {
      await cdp.send('HeapProfiler.collectGarbage');
      return page.evaluate(
        ([a, b, decoded]) =>
          decoded ? window.mediaHarness.ffmpegSsimDecoded(a, b) : window.mediaHarness.ffmpegSsim(a, b),
        [id, source, codec === 'av1'] as const,
      );
    };
    const ourSsim = await ssimOf(lastOurs, ours.at(-1)?.value.codec ?? null);
    const scalerSsim = await page.evaluate((id) => window.mediaHarness.scalerSsim(id), source10);
    // Read by the index of `variants` later. Skipping empty lists does not shift it, since every
    // round runs all set-ups: the lists are either all filled or all empty.
    const variantSsim: number[] = [];
    for (const [v, list] of variantRuns.entries()) {
      const last = list.at(-1);
      if (!last) continue;
      variantSsim.push(await ssimOf(last.id, last.codec, variants[v].stillCamera ? still10 : source10));
      await forgetRun(page, last.id);
    }
    // Relies on the default codec `avc`, which is what libx264 writes.
    const theirSsim = await ssimOf(lastTheirs);
    // The path of browsers whose encoders take only frames of their own size.
    await page.evaluate(() => window.mediaHarness.useCompressor({ encoderScaling: false }));
    const canvas = await page.evaluate((id) => window.mediaHarness.compress(id), source10);
    // Back to the default options, which the 60 s runs below are meant to measure.
    await page.evaluate(() => window.mediaHarness.useCompressor({}));
    const canvasKB = (await page.evaluate((id) => window.mediaHarness.fileOf(id).size, canvas.id)) / 1024;
    const canvasSsim = await ssimOf(canvas.id, canvas.codec);
    await forgetRun(page, canvas.id);
    await page.evaluate(() => window.mediaHarness.unloadFfmpeg());

    const long: Sampled<CompressRun>[] = [];
    for (let i = 0; i < runs; i++) {
      const run = await sampled(page, cdp, browserCdp, () =>
        page.evaluate((id) => window.mediaHarness.compress(id), source60),
      );
      long.push(run);
      // Only time and memory are wanted from the long clip, so its output is dropped at once.
      await forgetRun(page, run.value.id);
      process.stdout.write(`  60 s clip run ${i + 1}/${runs}: ${show(run.value.ms, 'ms')}\n`);
    }
    // This session belongs to the browser, so closing the context would not end it.
    await browserCdp.detach();

    const oursMs = median(ours.map((r) => r.value.ms));
    const theirMs = median(theirs.map((r) => r.value.ms));
    // At least 4 here is the same demand as a ratio of at most 0.25. With ours at 8000 ms, ffmpeg
    // at 40000 ms gives 5 and passes; at 24000 ms it gives 3 and fails, though 8000 is under the
    // 10 s limit.
    const speedUp = theirMs / oursMs;
    // With no facts the size is NaN, and the comparison in `sizeOk` is then false.
    const oursKB = (oursFacts?.size ?? Number.NaN) / 1024;
    const theirKB = (theirFacts?.size ?? Number.NaN) / 1024;
    // Bytes to kilobits per second: 2000000 bytes over 10 s give 1600. It divides the whole file,
    // audio included, so it can exceed the video bitrate asked for.
    const kbps = (facts: VideoFacts | null) =>
      facts ? (facts.size * 8) / facts.duration / 1000 : Number.NaN;
    // Times use the median, memory the worst run, so one run over the limit is enough to fail the
    // heap target.
    const heapOf = (list: Sampled<unknown>[]) => Math.max(...list.map((r) => r.heapPeakMB));
    const rendererOf = (list: Sampled<unknown>[]) => Math.max(...list.map((r) => r.rendererAddedMB));
    const long60Ms = median(long.map((r) => r.value.ms));
    const long60Heap = heapOf(long);
    const sizeOk = oursKB <= theirKB;
    // The rate is rounded, so 29.97 passes as 30. These numbers are written out here and in the
    // row labels, so a change of `compressionSettings` must be repeated in them.
    const sameShape =
      oursFacts?.width === 960 && oursFacts.height === 540 && Math.round(oursFacts.frameRate) === 30;
    const clipName = `${clip10.seconds} s ${clip10.width}×${clip10.height}@${clip10.frameRate} → 960×540@30`;
    // `app` holds our figures and `floor` those of ffmpeg. Rows without `target` and `ok` only
    // inform.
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
        name: `  likeness to the source (SSIM, 1 = same), ours ${oursFacts?.codec ?? ''}`,
        app: ourSsim.toFixed(4),
        floor: theirSsim.toFixed(4),
        target: '≥ 0.97',
        ok: ourSsim >= 0.97,
      },
      {
        name: "  our frame scaler alone against ffmpeg's bicubic (SSIM, no encoder)",
        app: scalerSsim.toFixed(5),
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
        name: '  motion read from the packets (panning clip; tripod clip)',
        app: `${motion10?.toFixed(3) ?? '—'}; ${motionStill?.toFixed(3) ?? '—'}`,
      },
      ...variants.flatMap((variant, v) => {
        const list = variantRuns[v];
        // Leaves the set-up out of the report, and keeps `variantSsim[v]` below from being read
        // where no score exists.
        if (list.length === 0) return [];
        const ms = median(list.map((r) => r.ms));
        // Size and SSIM describe the last run, while the time is the median; the ratio compares
        // that with ffmpeg's median on the 10 s clip.
        const kb = (list.at(-1)?.size ?? Number.NaN) / 1024;
        return [
          {
            name: `set-up: ${variant.name}`,
            app: `${show(ms, 'ms')}, ${show(kb, 'KB')}, SSIM ${variantSsim[v].toFixed(4)}`,
            floor: variant.stillCamera ? '' : `${show(theirKB, 'KB')}, SSIM ${theirSsim.toFixed(4)}`,
            ratio: (ms / theirMs).toFixed(2),
          },
        ];
      }),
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
    // Reached on failure as well, so neither the page nor the built harness outlives the bench.
    await context.close();
    harness.remove();
  }
}
