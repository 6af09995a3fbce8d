/*
 * Runs the browser's video compressor, still picture grabber and app file storage inside a real
 * page, through the harness object that the page exposes on its window. One page is built before
 * the tests and shared by them, and clips and results stay in it: the tests hold their ids and get
 * back plain facts to compare. Because the compressor is shared state too, a test that swaps in
 * another one puts the default back when it is done. The tests run in order in one worker, and a
 * failed one keeps those after it from running.
 */
import { expect, type Page, test } from '@playwright/test';
import type { BrowserVideoCompressorOptions } from '../src/platform/video_compressor_browser';
import {
  type BuiltHarness,
  buildMediaHarness,
  harnessPath,
  serveMediaHarness,
} from './support/media_harness';
import type { ClipOptions } from './support/media_harness_page/main';

// The media steps draw nothing, so one theme is enough; one page keeps the built harness and its clips.
test.describe.configure({ mode: 'serial' });

/**
 * Set once in the hook below and read by the tests. The clip variable holds an id that the harness
 * page resolves, not the video itself, so it is valid only while this page stays open.
 */
let harness: BuiltHarness;
let page: Page;
let clip720: string;

/**
 * Two seconds at 60 fps give about 120 frames. Width, height and frame rate all lie above what the
 * compressor is expected to write, so each of them has to be reduced. Shorter or turned clips are
 * made by spreading this object and overriding fields.
 */
const recording: ClipOptions = {
  width: 1280,
  height: 720,
  frameRate: 60,
  seconds: 2,
  bitrate: 6e6,
  audio: true,
};

// Skipping inside this hook skips the tests of the whole file, so the harness is built for one
// project only. The longer timeout covers the build and the encoding of the first clip.
test.beforeAll(async ({ browser }, testInfo) => {
  test.skip(testInfo.project.name !== 'light', 'the media steps look the same in both themes');
  test.setTimeout(120_000);
  harness = await buildMediaHarness();
  const context = await browser.newContext();
  // The context has to serve the harness before the page navigates to it.
  await serveMediaHarness(context, harness);
  page = await context.newPage();
  await page.goto(harnessPath);
  // The title is the page's sign that its script has run; the calls on the harness object depend
  // on that.
  await expect(page).toHaveTitle('media harness ready');
  clip720 = await page.evaluate((options) => window.mediaHarness.makeClip(options), recording);
});

test.afterAll(async () => {
  // The optional calls cover a skipped or failed setup, where the page or the harness was never
  // assigned.
  await page?.context().close();
  harness?.remove();
});

// Each entry forces one way through the compressor by its options, and the same checks then run on
// all of them. The codec is the expected one, used for the compressor's own report and for the
// inspected output.
for (const path of [
  {
    name: 'AV1, the default where the browser encodes it',
    options: {},
    codec: 'av1',
  },
  {
    name: 'H.264, frames scaled on their planes in workers',
    options: { codecs: ['avc'] },
    codec: 'avc',
  },
  {
    name: 'H.264, the encoder scaling frames',
    options: { codecs: ['avc'], tuning: { scaling: 'encoder' } },
    codec: 'avc',
  },
  {
    name: 'H.264, frames scaled on a canvas',
    options: { codecs: ['avc'], encoderScaling: false },
    codec: 'avc',
  },
] as const) {
  test(`compresses a 720p 60 fps recording to 960×540 MP4 at 30 fps, audio copied (${path.name})`, async () => {
    test.setTimeout(90_000);
    // The callback runs in the browser and cannot see variables of this file, so the options
    // travel as an argument. The call replaces the page's compressor for whatever runs next.
    await page.evaluate(
      (options) => window.mediaHarness.useCompressor(options as BrowserVideoCompressorOptions),
      path.options,
    );
    const source = await page.evaluate((id) => window.mediaHarness.inspect(id), clip720);
    expect(source).toMatchObject({ width: 1280, height: 720, codec: 'avc', audioCodec: 'opus' });
    // Zero digits of precision accept a difference below 0.5, so 59.94 passes as 60 and 59.4 does
    // not.
    expect(source.frameRate).toBeCloseTo(60, 0);

    const result = await page.evaluate((id) => window.mediaHarness.compress(id), clip720);
    // Both sides shrink by the same factor: 1280 × 0.75 = 960 and 720 × 0.75 = 540.
    expect(result).toMatchObject({
      compressed: true,
      notCompressedReason: null,
      width: 960,
      height: 540,
      codec: path.codec,
      container: 'mp4',
      audioCodec: 'opus',
      type: 'video/mp4',
    });
    expect(result.name).toMatch(/\.mp4$/);
    expect(result.storedName).toBe(result.name);

    // The stored file is inspected as well, so the compressor's own report is not the only
    // evidence of size and codec.
    const output = await page.evaluate((id) => window.mediaHarness.inspect(id), result.id);
    expect(output).toMatchObject({ width: 960, height: 540, codec: path.codec, audioCodec: 'opus' });
    expect(output.frameRate).toBeCloseTo(30, 0);
    // One digit of precision allows a difference below 0.05 s, which is tighter than two frames at
    // 30 fps.
    expect(output.duration).toBeCloseTo(source.duration, 1);
    // Audio and video end together, as in the recording.
    expect(output.audioDuration).toBeCloseTo(source.audioDuration ?? 0, 1);
    expect(output.size).toBeLessThan(source.size);

    // Measured progress: starts at 0, never goes down, ends with exactly one 1.
    expect(result.progress[0]).toBe(0);
    expect(result.progress.length).toBeGreaterThan(5);
    // The comparison is strict, so a value reported twice in a row fails as well as a falling one.
    for (let i = 1; i < result.progress.length; i++) {
      expect(result.progress[i]).toBeGreaterThan(result.progress[i - 1]);
    }
    expect(result.progress.at(-1)).toBe(1);
    expect(result.progress.filter((p) => p === 1)).toHaveLength(1);
    // The last report before completion must already be above 0.8; otherwise progress could stop
    // early and jump to 1 at the end.
    expect(result.progress.at(-2)).toBeGreaterThan(0.8);

    // The picked file is untouched, and the output is in the documents folder.
    expect(await page.evaluate((id) => window.mediaHarness.inspect(id), clip720)).toEqual(source);
    const documents = await page.evaluate(() => window.mediaHarness.appFiles.list('documents'));
    expect(documents).toContain(result.storedName);
    // The page is shared, so the default compressor has to be back before the next test. A failure
    // above skips this line, but serial mode then stops the tests that follow.
    await page.evaluate(() => window.mediaHarness.useCompressor({}));
  });
}

test('when the scaling workers cannot start, frames are scaled on the page and none is lost', async () => {
  test.setTimeout(90_000);
  // As where a content policy or a dropped line keeps the worker's script out.
  const blocked = '**/video_compressor_scale_worker*';
  // Counts the blocked requests. Without a count above zero the test could pass although no worker
  // was ever asked for.
  let asked = 0;
  // Registered before the compressor is created, so the script is blocked whether it is requested
  // at creation or at the first compression.
  await page.context().route(blocked, (route) => {
    asked++;
    return route.abort();
  });
  try {
    await page.evaluate(() => window.mediaHarness.useCompressor({ codecs: ['avc'] }));
    const result = await page.evaluate((id) => window.mediaHarness.compress(id), clip720);
    expect(asked).toBeGreaterThan(0);
    expect(result).toMatchObject({ compressed: true, width: 960, height: 540, codec: 'avc' });
    // Frame times are compared by count: 120 in the source must give exactly 60 in the output. A
    // duration check would not notice a single dropped frame.
    const source = await page.evaluate((id) => window.mediaHarness.frameTimes(id), clip720);
    const output = await page.evaluate((id) => window.mediaHarness.frameTimes(id), result.id);
    // 60 fps in, 30 out: every second frame, none missing.
    expect(output.length).toBe(source.length / 2);
  } finally {
    // The route belongs to the shared context, so leaving it would keep the workers out of the
    // later tests too.
    await page.context().unroute(blocked);
    await page.evaluate(() => window.mediaHarness.useCompressor({}));
  }
});

test('a portrait recording keeps its orientation; a small one is not enlarged', async () => {
  test.setTimeout(90_000);
  const short = { ...recording, frameRate: 30, seconds: 1 };
  // The expected size is the one seen by a viewer. A 1280×720 clip with a rotation of 90 is shown
  // as 720×1280 and so gives 540×960, the same as one drawn upright; 640×360 is already below the
  // target and stays as it is.
  const cases: { name: string; clip: ClipOptions; out: number[] }[] = [
    { name: 'drawn upright', clip: { ...short, width: 720, height: 1280 }, out: [540, 960] },
    // How phones store it: landscape frames with a rotation note.
    { name: 'stored turned', clip: { ...short, rotation: 90 }, out: [540, 960] },
    { name: 'small, no audio', clip: { ...short, width: 640, height: 360, audio: false }, out: [640, 360] },
  ];
  for (const { name, clip, out } of cases) {
    const id = await page.evaluate((options) => window.mediaHarness.makeClip(options), clip);
    const result = await page.evaluate((source) => window.mediaHarness.compress(source), id);
    // The case name is passed as the message, so a failure inside the loop tells which clip it
    // was.
    expect([result.width, result.height], name).toEqual(out);
    const facts = await page.evaluate((output) => window.mediaHarness.inspect(output), result.id);
    expect([facts.width, facts.height], name).toEqual(out);
    expect(facts.audioCodec, name).toBe(clip.audio ? 'opus' : null);
  }
});

test('where neither AV1 nor H.264 is offered it writes VP9 in WebM, encoding audio that WebM cannot take', async () => {
  test.setTimeout(90_000);
  // Offering VP9 alone stands in for a browser that can encode neither of the other codecs.
  await page.evaluate(() => window.mediaHarness.useCompressor({ codecs: ['vp9'] }));
  try {
    const result = await page.evaluate((id) => window.mediaHarness.compress(id), clip720);
    expect(result).toMatchObject({ compressed: true, codec: 'vp9', container: 'webm', type: 'video/webm' });
    expect(result.name).toMatch(/\.webm$/);
    const facts = await page.evaluate((id) => window.mediaHarness.inspect(id), result.id);
    expect(facts).toMatchObject({ width: 960, height: 540, codec: 'vp9', audioCodec: 'opus' });
    expect(facts.frameRate).toBeCloseTo(30, 0);

    // WebM cannot take PCM: that audio is encoded to Opus (MP4 takes it as it is).
    const pcm = await page.evaluate((options) => window.mediaHarness.makeClip(options), {
      ...recording,
      frameRate: 30,
      seconds: 1,
      audioCodec: 'pcm-s16' as const,
    });
    const encoded = await page.evaluate((id) => window.mediaHarness.compress(id), pcm);
    expect(encoded).toMatchObject({ container: 'webm', audioCodec: 'opus' });
    const encodedFacts = await page.evaluate((id) => window.mediaHarness.inspect(id), encoded.id);
    expect(encodedFacts.audioCodec).toBe('opus');
    expect(encodedFacts.audioDuration).toBeCloseTo(1, 1);
    // The same PCM clip goes through the default compressor as a counterpart: there the output is
    // MP4 and the audio codec stays what it was, so the re-encoding above is tied to the
    // container.
    await page.evaluate(() => window.mediaHarness.useCompressor({}));
    const copied = await page.evaluate((id) => window.mediaHarness.compress(id), pcm);
    expect(copied).toMatchObject({ container: 'mp4', audioCodec: 'pcm-s16' });
  } finally {
    await page.evaluate(() => window.mediaHarness.useCompressor({}));
  }
});

test('with no usable encoder the picked file itself is answered, marked not compressed', async () => {
  await page.evaluate(() => window.mediaHarness.useCompressor({ codecs: [] }));
  try {
    const result = await page.evaluate((id) => window.mediaHarness.compress(id), clip720);
    expect(result).toMatchObject({ compressed: false, notCompressedReason: 'no-encoder', storedName: null });
    // Even without any work a single final 1 is reported, so a progress display still reaches its
    // end.
    expect(result.progress).toEqual([1]);
    // Identity can be checked only inside the page, because a file sent back through evaluate
    // would no longer be the same object. Both ids must lead to one and the same file, not to an
    // equal copy.
    expect(
      await page.evaluate(
        (ids) => window.mediaHarness.fileOf(ids[0]) === window.mediaHarness.fileOf(ids[1]),
        [result.id, clip720],
      ),
    ).toBe(true);
  } finally {
    await page.evaluate(() => window.mediaHarness.useCompressor({}));
  }
});

test('refuses a second compression while one runs; a cancelled one leaves no file behind', async () => {
  test.setTimeout(90_000);
  // Both calls are started within one evaluate, so that they overlap. The refused second call must
  // not disturb the first, which still has to finish.
  const twice = await page.evaluate((id) => window.mediaHarness.compressTwice(id), clip720);
  expect(twice).toEqual({ first: 'compressed', second: 'CompressorBusyError', busyDuring: true });

  // Earlier tests leave their outputs in this folder, so the check after the cancel compares with
  // this list and not with an empty one.
  const before = await page.evaluate(() => window.mediaHarness.appFiles.list('documents'));
  const cancelled = await page.evaluate((id) => window.mediaHarness.compressCancelled(id, 0.3), clip720);
  expect(cancelled.error).toBe('CompressionCancelledError');
  expect(cancelled.documents).toEqual(before);
  // The compressor is free again after a cancel.
  expect((await page.evaluate((id) => window.mediaHarness.compress(id), clip720)).compressed).toBe(true);
});

test('still picture: a 256 px wide JPEG of the first frame, stored under the given name', async () => {
  // Two ways of grabbing the frame are run with the same expectations, so callers get equal
  // pictures from either.
  for (const grabber of ['webcodecs', 'element'] as const) {
    const picture = await page.evaluate(
      ([id, kind]) => window.mediaHarness.stillPicture(id, `Abcdefghij0123456789`, kind),
      [clip720, grabber] as const,
    );
    // The height follows from the fixed width: 256 × 720 / 1280 = 144.
    expect(picture, grabber).toMatchObject({
      name: 'Abcdefghij0123456789-thumbnail.jpeg',
      type: 'image/jpeg',
      width: 256,
      height: 144,
    });
    expect(picture?.documents).toContain('Abcdefghij0123456789-thumbnail.jpeg');
  }
  const short = { ...recording, frameRate: 30, seconds: 1 };
  for (const [name, clip] of [
    ['drawn upright', { ...short, width: 720, height: 1280 }],
    ['stored turned', { ...short, rotation: 90 as const }],
  ] as const) {
    const portrait = await page.evaluate((options) => window.mediaHarness.makeClip(options), clip);
    for (const grabber of ['webcodecs', 'element'] as const) {
      const picture = await page.evaluate(
        ([id, kind]) => window.mediaHarness.stillPicture(id, 'portraitPicture00001', kind),
        [portrait, grabber] as const,
      );
      // For a 720×1280 picture the height is 256 × 1280 / 720 = 455.1, rounded to 455. The turned
      // clip must give the same, so the rotation has to be applied before scaling.
      expect(picture, `${name}, ${grabber}`).toMatchObject({ width: 256, height: 455 });
    }
  }
});

test('a file that is no video gets no still picture', async () => {
  const notVideo = await page.evaluate(() => window.mediaHarness.makeNotAVideo());
  expect(
    await page.evaluate((id) => window.mediaHarness.stillPicture(id, 'nothingToSeeHere0000'), notVideo),
  ).toBeNull();
  const documents = await page.evaluate(() => window.mediaHarness.appFiles.list('documents'));
  // A null answer alone would not show whether a file had been left in the folder.
  expect(documents).not.toContain('nothingToSeeHere0000-thumbnail.jpeg');
});

test('app files: write, stream at positions, read back, list, remove, and refuse bad names', async () => {
  // The whole sequence runs in one evaluate, since writers and files cannot be handed out of the
  // page. It returns plain values, and the checks on them follow afterwards.
  const outcome = await page.evaluate(async () => {
    const files = window.mediaHarness.appFiles;
    await files.write('externalStorage', 'guide.pdf', new Blob(['%PDF-1.4 guide']));
    const writable = await files.openWritable('externalStorage', 'stream.mp4');
    const writer = writable.getWriter();
    await writer.write(new TextEncoder().encode('....mdat-bytes'));
    // Writes four bytes over the start of what is already there: the four dots become SIZE and the
    // rest stays, giving SIZEmdat-bytes.
    await writer.write({ type: 'write', data: new TextEncoder().encode('SIZE'), position: 0 });
    // Two outcomes are acceptable before closing: no file yet, reported as -1, or an existing file
    // of size 0. The check below accepts both.
    const beforeClose = await files
      .exists('externalStorage', 'stream.mp4')
      .then(async (exists) => (exists ? (await files.read('externalStorage', 'stream.mp4'))?.size : -1));
    await writer.close();
    const stream = await files.read('externalStorage', 'stream.mp4');
    // Covers an abort under a new name first, then under the name of an existing file. Both must
    // come before the removals, because the second needs guide.pdf to be in place.
    const aborted = (await files.openWritable('externalStorage', 'aborted.mp4')).getWriter();
    await aborted.write(new TextEncoder().encode('partial'));
    await aborted.abort();
    const replacing = (await files.openWritable('externalStorage', 'guide.pdf')).getWriter();
    await replacing.write(new TextEncoder().encode('half a new guide'));
    await replacing.abort();
    const keptGuide = await (await files.read('externalStorage', 'guide.pdf'))?.text();
    const refused: string[] = [];
    // Each rejection adds its error name to the list. A name that was accepted adds nothing, so
    // the list would come out shorter than the five entries expected below.
    for (const name of ['..', 'a/b', 'a\\b', '', 'x\0y']) {
      await files.write('documents', name, new Blob(['x'])).catch((e: Error) => refused.push(e.name));
    }
    const listed = await files.list('externalStorage');
    await files.remove('externalStorage', 'guide.pdf');
    // Removing the same file again must not throw; a rejection here would fail the whole evaluate.
    await files.remove('externalStorage', 'guide.pdf');
    return {
      beforeClose,
      stream: await stream?.text(),
      streamType: stream?.type,
      guide: await (await files.read('externalStorage', 'guide.pdf'))?.text(),
      listed,
      after: await files.list('externalStorage'),
      refused,
      keptGuide,
    };
  });
  expect(outcome.stream).toBe('SIZEmdat-bytes');
  expect(outcome.streamType).toBe('video/mp4');
  // A streamed file has no content until it is closed.
  expect(outcome.beforeClose).toBeLessThanOrEqual(0);
  // An aborted stream leaves no new file, and keeps the one it would have replaced.
  expect(outcome.listed).not.toContain('aborted.mp4');
  expect(outcome.keptGuide).toBe('%PDF-1.4 guide');
  expect(outcome.listed).toEqual(expect.arrayContaining(['guide.pdf', 'stream.mp4']));
  expect(outcome.after).not.toContain('guide.pdf');
  expect(outcome.guide).toBeUndefined();
  expect(outcome.refused).toEqual(Array(5).fill('AppFileNameError'));
});
