/*
 * Runs the real download service against a fake platform: a small HLS stream served from a table
 * of addresses, fake offline files, and switches for connectivity and data cost. Tests follow one
 * lesson through choosing a quality, starting, interruption, resumption, playback and removal.
 * They judge it by its status, the bytes kept and the addresses requested. The fake platform, the
 * signed-in player and the lesson handed to the service are module variables reset before each
 * test, so a test may change them freely.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BytesClient } from '@/core/network/bytes_client';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { Store } from '@/core/store/store';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { BytesHttpError } from '@/platform/bytes_http';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform_fake';
import { flush } from '@/test_support/async';
import { lessonFixture, userFixture } from '@/test_support/fixtures';
import { estimateTotal, LessonDownloadsService } from './lesson_downloads_service';

// A stream as the local service serves it: a master playlist with two variants, each with an
// initialisation section and four segments; segment addresses carry a signature that changes.
const origin = 'https://cdn.test/lessons/9';
/**
 * Base size of a segment in bytes; segment i is served with i bytes more.
 */
const sizes = { '360p': 1000, '720p': 3000 };

/**
 * Variant addresses are relative and carry the signature, so they have to be resolved against the
 * master's own address.
 */
function master(sig: string): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-STREAM-INF:BANDWIDTH=500000,RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2"',
    `360p/index.m3u8?sig=${sig}`,
    '#EXT-X-STREAM-INF:BANDWIDTH=1000000,RESOLUTION=1280x720,CODECS="avc1.4d401f,mp4a.40.2"',
    `720p/index.m3u8?sig=${sig}`,
    '',
  ].join('\n');
}

/**
 * The same text serves both variants: its names are relative, so the folder of the playlist
 * decides which segments they mean.
 */
function media(sig: string): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-TARGETDURATION:4',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    `#EXT-X-MAP:URI="init.mp4?sig=${sig}"`,
  ];
  for (let i = 0; i < 4; i++) lines.push('#EXTINF:4.0,', `segment_${i}.m4s?sig=${sig}`);
  // The end tag marks the stream as complete; the "live" case further down takes it out.
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

let fake: FakePlatform;

/** Serves both variants under signature `sig`; answers the addresses asked for, in order. */
function serve(sig: string): void {
  // Answers are keyed by full address, signature included, so serving "2" does not replace what
  // was set for "1".
  fake.bytesHttp.answers.set(`${origin}/master.m3u8?sig=${sig}`, new Blob([master(sig)]));
  for (const [variant, size] of Object.entries(sizes)) {
    fake.bytesHttp.answers.set(`${origin}/${variant}/index.m3u8?sig=${sig}`, new Blob([media(sig)]));
    // An initialisation section of 100 bytes, the same for both variants.
    fake.bytesHttp.answers.set(`${origin}/${variant}/init.mp4?sig=${sig}`, new Blob([new Uint8Array(100)]));
    // Sizes differ by index (1000, 1001, 1002, 1003 for 360p), so a byte count shows which segment
    // was stored.
    for (let i = 0; i < 4; i++)
      fake.bytesHttp.answers.set(
        `${origin}/${variant}/segment_${i}.m4s?sig=${sig}`,
        new Blob([new Uint8Array(size + i)]),
      );
  }
}

const lessonAt = (sig: string): LessonEntity =>
  lessonFixture({
    id: 9,
    name: 'پاس کوتاه',
    isFree: true,
    videoFile: { id: 9, videoUrl: `${origin}/master.m3u8?sig=${sig}`, imageUrl: '' },
  });

/**
 * What the service gets when it reads the lesson again; a test replaces it to hand out newly
 * signed addresses.
 */
let current = lessonAt('1');
/**
 * Both arguments are functions, so the lesson is looked up at the time of the call and a later
 * change of "current" is seen.
 */
const newService = () =>
  new LessonDownloadsService(
    () => new BytesClient(new NetworkInfoImpl()),
    async () => current,
  );

/** Waits until the service's downloads have settled. */
async function settle(): Promise<void> {
  // A download is a long chain of promises, and a single flush would stop partway through it.
  for (let i = 0; i < 40; i++) await flush();
}

/**
 * The initialisation section, four segments and their extra 0 to 3 bytes: 100 + 4000 + 6 = 4106
 * for 360p, and 12106 for 720p.
 */
const variantBytes = (variant: keyof typeof sizes) => 100 + 4 * sizes[variant] + 0 + 1 + 2 + 3;

beforeEach(() => {
  // The platform comes first, and every test gets empty files and an empty request log with it.
  fake = createFakePlatform();
  setPlatform(fake);
  // Player 5 is why kept files are looked for under "u5" below.
  Store.user = userFixture({ id: 5 });
  current = lessonAt('1');
  serve('1');
});

describe('LessonDownloadsService', () => {
  it.each([
    ['small', '360p'],
    ['high', '720p'],
  ] as const)(
    'keeps the %s quality (%s) whole under the player, each part once, and plays it from there',
    async (quality, variant) => {
      const service = newService();
      await service.chooseQuality(quality);
      // Null means the download was accepted, not that it is finished; hence the wait that
      // follows.
      expect(await service.start(current, 'دوره پاس')).toBeNull();
      await settle();
      expect(service.status(9)).toEqual({ kind: 'done', bytes: variantBytes(variant) });
      // Leaves the initialisation section and the segments, as playlists are the only addresses
      // with ".m3u8".
      const parts = fake.bytesHttp.requests.filter((url) => !url.includes('.m3u8'));
      expect(parts.every((url) => url.includes(`/${variant}/`))).toBe(true);
      // A part asked for twice would make the set smaller than the list.
      expect(new Set(parts).size).toBe(parts.length);
      // Only the variant's bytes, plus its small playlist and record: no second copy.
      const kept = fake.offlineFiles.bytesUnder(['u5', 'l9']);
      expect(kept).toBeGreaterThanOrEqual(variantBytes(variant));
      // The 2048 bytes leave room for the playlist and the record, yet are too few to hide a
      // second copy, which would add at least 4106.
      expect(kept).toBeLessThan(variantBytes(variant) + 2048);
      expect(fake.storageQuota.persistCalls).toBe(1);

      const stream = await service.storedStream(9);
      expect(stream).not.toBeNull();
      // An address the stream does not answer reads as empty text, so the checks below fail on
      // content instead of on a null.
      const text = async (url: string) =>
        new TextDecoder().decode((await stream?.load(url)) ?? new ArrayBuffer(0));
      const masterText = await text(stream?.url ?? '');
      // The player is offered the kept quality only.
      expect(masterText.match(/#EXT-X-STREAM-INF/g)).toHaveLength(1);
      expect(masterText).toContain(variant === '360p' ? 'RESOLUTION=640x360' : 'RESOLUTION=1280x720');
      // The variant's address is the last line of a master playlist; it may be relative, so it is
      // resolved against the stream's address.
      const mediaUrl = new URL(masterText.trim().split('\n').at(-1) ?? '', stream?.url).href;
      const mediaText = await text(mediaUrl);
      // Kept parts have short local names, "m0" for the initialisation section and "s0" to "s3"
      // for segments, so no signed address is left in these lines.
      expect(mediaText).toContain('#EXT-X-MAP:URI="m0"');
      expect(mediaText).toContain('\ns3\n');
      const segment = await stream?.load(new URL('s2', mediaUrl).href);
      // Segment 2 is 1002 bytes for 360p and 3002 for 720p, which proves both the variant and the
      // index.
      expect(segment?.byteLength).toBe(sizes[variant] + 2);
      // Nothing outside the kept files is answered, whatever the name.
      expect(await stream?.load(new URL('record.json', mediaUrl).href)).toBeNull();
      // Four segments end at "s3", so this name has no file behind it.
      expect(await stream?.load(new URL('s4', mediaUrl).href)).toBeNull();
      expect(stream?.owns('https://cdn.test/other')).toBe(false);

      const [entry] = await service.list();
      expect(entry).toMatchObject({
        courseName: 'دوره پاس',
        quality,
        isComplete: true,
        storedBytes: variantBytes(variant),
      });
      expect(await service.storedLesson(9)).toMatchObject({ id: 9, name: 'پاس کوتاه' });
    },
  );

  // Columns: the case, the name given at the start, the course id, the name listed, and how often
  // the course is asked for. A given name or a course id of 0 means no question.
  it.each([
    ['named by the screen it was started from', 'دوره پاس', 12, 'دوره پاس', 0],
    ['opened outside its course: the course is asked for its name', '', 12, 'دوره دریبل', 1],
    ['outside its course, the course not found', '', 13, '', 1],
    ['with no course known', '', 0, '', 0],
  ])('a download %s lists that course', async (_, given, courseId, listed, asked) => {
    const askedFor: number[] = [];
    const service = new LessonDownloadsService(
      () => new BytesClient(new NetworkInfoImpl()),
      async () => current,
      async (id) => {
        askedFor.push(id);
        // A failed name lookup costs only the name: the download still completes and lists an
        // empty one.
        if (id === 13) throw new Error('not found');
        return 'دوره دریبل';
      },
    );
    current = { ...lessonAt('1'), courseId };
    expect(await service.start(current, given)).toBeNull();
    await settle();
    expect((await service.list())[0]).toMatchObject({ courseName: listed, isComplete: true });
    expect(askedFor).toHaveLength(asked);
  });

  it('a dropped network stops the download; it goes on from the first missing part with the addresses given now', async () => {
    const service = newService();
    await service.chooseQuality('small');
    // Segment 2 never arrives: the network goes.
    fake.bytesHttp.answers.set(`${origin}/360p/segment_2.m4s?sig=1`, async () => {
      // The fake reports the network as gone from here on, so the failure reads as a lost
      // connection and not as a fault of this one address.
      fake.connectivity.lookupFailure = 'socket';
      throw new BytesHttpError('transport', 'segment_2');
    });
    // Segment 3 fails as well; had it got through, its 1003 bytes would upset the exact count
    // below.
    fake.bytesHttp.answers.set(`${origin}/360p/segment_3.m4s?sig=1`, async () => {
      throw new BytesHttpError('transport', 'segment_3');
    });
    await service.start(current, '');
    await settle();
    const paused = service.status(9);
    // A lost connection pauses without counting as failed, which is what lets the download go on
    // by itself.
    expect(paused).toMatchObject({ kind: 'paused', failed: false });
    // The initialisation section and segments 0 and 1: 100 + 1000 + 1001 = 2101 bytes.
    expect(paused.kind === 'paused' && paused.receivedBytes).toBe(100 + sizes['360p'] * 2 + 1);

    // Back online, the addresses are signed anew: the lesson is read again for them.
    fake.bytesHttp.requests.length = 0;
    fake.connectivity.lookupFailure = null;
    current = lessonAt('2');
    serve('2');
    // Going online sets off the resumption, so the new lesson and its answers have to be in place
    // before this call.
    fake.connectivity.goOnline();
    await settle();
    expect(service.status(9)).toEqual({ kind: 'done', bytes: variantBytes('360p') });
    const parts = fake.bytesHttp.requests.filter((url) => !url.includes('.m3u8'));
    // Only the two missing segments are asked for, under the new signature; the kept ones are
    // matched by position, not by address.
    expect(parts).toEqual([`${origin}/360p/segment_2.m4s?sig=2`, `${origin}/360p/segment_3.m4s?sig=2`]);
  });

  it('after a reload the kept parts are found and the download goes on by itself, but not on costly data', async () => {
    const first = newService();
    await first.chooseQuality('small');
    fake.bytesHttp.answers.set(`${origin}/360p/segment_1.m4s?sig=1`, async () => {
      fake.connectivity.lookupFailure = 'socket';
      throw new BytesHttpError('transport', 'segment_1');
    });
    await first.start(current, '');
    await settle();
    fake.connectivity.lookupFailure = null;
    // Puts back the ordinary answer for segment 1, which had been replaced by the failing one.
    serve('1');
    fake.bytesHttp.requests.length = 0;
    // Read from the files, because segments after the failed one may or may not have been stored
    // already. Segment 0 is there, so the first gap is 1.
    const missing = [0, 1, 2, 3].filter((i) => !fake.offlineFiles.files.has(`u5/l9/s${i}`));
    expect(missing[0]).toBe(1);

    // The page is loaded again on mobile data with the saver on: it waits for a tap.
    fake.networkCost.change({ cellular: true });
    // A second service over the same files plays the reloaded page: all it can know is what was
    // written down.
    const second = newService();
    await second.resumeInterrupted();
    await settle();
    expect(second.status(9)).toMatchObject({ kind: 'paused' });
    // Not even a playlist is fetched while the download waits.
    expect(fake.bytesHttp.requests).toEqual([]);

    // An explicit start goes ahead on the same costly connection, since the player asked for it.
    expect(await second.start(current, '')).toBeNull();
    await settle();
    expect(second.status(9)).toEqual({ kind: 'done', bytes: variantBytes('360p') });
    const parts = fake.bytesHttp.requests.filter((url) => !url.includes('.m3u8'));
    // The parts requested are exactly the gaps found before, in order, so nothing kept is
    // downloaded twice.
    expect(parts).toEqual(missing.map((i) => `${origin}/360p/segment_${i}.m4s?sig=1`));
  });

  it('cancel stops the download and keeps nothing; delete removes a kept lesson', async () => {
    const service = newService();
    await service.chooseQuality('small');
    let release: () => void = () => {};
    // Segment 1 hangs until released, which holds the download in its running state for the
    // cancel.
    fake.bytesHttp.answers.set(
      `${origin}/360p/segment_1.m4s?sig=1`,
      () => new Promise<Blob>((resolve) => (release = () => resolve(new Blob([new Uint8Array(10)])))),
    );
    await service.start(current, '');
    await settle();
    expect(service.status(9).kind).toBe('downloading');
    // Cancel is called first and awaited only after the release, so the late part arrives while
    // the cancellation is under way and still must not be left in the files.
    const cancelled = service.cancel(9);
    release();
    await cancelled;
    await settle();
    expect(service.status(9)).toEqual({ kind: 'none' });
    expect(fake.offlineFiles.bytesUnder(['u5'])).toBe(0);

    // Replaces the hanging answer, so the same lesson can be downloaded again after a cancel.
    serve('1');
    await service.start(current, '');
    await settle();
    expect(service.status(9).kind).toBe('done');
    await service.remove(9);
    expect(fake.offlineFiles.bytesUnder(['u5'])).toBe(0);
    expect(await service.hasAny()).toBe(false);
  });

  // Each entry alters a valid playlist in one respect. Replacing by a string changes only the
  // first match, so a single byte range is enough for a refusal.
  it.each([
    ['live', (text: string) => text.replace('#EXT-X-ENDLIST\n', '')],
    [
      'encrypted',
      (text: string) => text.replace('#EXT-X-MAP', '#EXT-X-KEY:METHOD=AES-128,URI="k"\n#EXT-X-MAP'),
    ],
    [
      'cut by byte ranges',
      (text: string) => text.replace('#EXTINF:4.0,', '#EXTINF:4.0,\n#EXT-X-BYTERANGE:100@0'),
    ],
  ])('a %s stream is refused and nothing of it is kept', async (_name, spoil) => {
    // Only the 360p playlist is spoiled, which is why the test chooses the small quality.
    fake.bytesHttp.answers.set(`${origin}/360p/index.m3u8?sig=1`, new Blob([spoil(media('1'))]));
    const service = newService();
    await service.chooseQuality('small');
    // The refusal is the answer of the start itself, so the playlist is judged before the download
    // is accepted.
    expect(await service.start(current, '')).toBe('unstorable');
    await settle();
    expect(service.status(9)).toEqual({ kind: 'none' });
    expect(fake.offlineFiles.files.size).toBe(0);
  });

  it('sign-out removes that player’s lessons only, stopping a running download', async () => {
    const service = newService();
    await service.chooseQuality('small');
    // Written directly for a second player, to show that the clearing stays inside one player's
    // folder.
    await fake.offlineFiles.write(['u6', 'l3', 's0'], new Blob(['other player']));
    // This segment never arrives, so a sign-out that waited for the running request would hang the
    // test.
    fake.bytesHttp.answers.set(`${origin}/360p/segment_3.m4s?sig=1`, () => new Promise<Blob>(() => {}));
    await service.start(current, '');
    await settle();
    expect(service.status(9).kind).toBe('downloading');
    const cleared = service.clearPlayer(5);
    await settle();
    await cleared;
    expect(fake.offlineFiles.bytesUnder(['u5'])).toBe(0);
    expect(fake.offlineFiles.bytesUnder(['u6'])).toBeGreaterThan(0);
    expect(service.status(9)).toEqual({ kind: 'none' });
  });

  it('another player on the device sees none of the first one’s lessons', async () => {
    const service = newService();
    await service.chooseQuality('small');
    await service.start(current, '');
    await settle();
    // Only the signed-in player changes. The same service instance must answer for player 6
    // without being told, though it has just stored the lesson for player 5.
    Store.user = userFixture({ id: 6 });
    expect(service.status(9)).toEqual({ kind: 'none' });
    expect(await service.list()).toEqual([]);
    expect(await service.storedStream(9)).toBeNull();
    expect(await service.storedLesson(9)).toBeNull();
  });
});

// Covers the early reading of playlists, which spares a later start those requests.
describe('playlists read ahead', () => {
  it('a download after a look at the lesson starts on its parts; on costly data nothing is read ahead', async () => {
    const service = newService();
    await service.chooseQuality('small');
    await service.prepare(current);
    // The master, then the playlist of the chosen quality alone; no parts are fetched before the
    // player asks for a download.
    expect(fake.bytesHttp.requests).toEqual([
      `${origin}/master.m3u8?sig=1`,
      `${origin}/360p/index.m3u8?sig=1`,
    ]);
    fake.bytesHttp.requests.length = 0;
    await service.start(current, '');
    await settle();
    expect(service.status(9)).toEqual({ kind: 'done', bytes: variantBytes('360p') });
    // The start reuses what was read ahead and asks for parts only.
    expect(fake.bytesHttp.requests.some((url) => url.includes('.m3u8'))).toBe(false);

    // Removes the kept copy first, so that the empty request log below is down to the data saver
    // and not to a lesson already stored.
    await service.remove(9);
    fake.bytesHttp.requests.length = 0;
    fake.networkCost.change({ saveData: true });
    await service.prepare(current);
    expect(fake.bytesHttp.requests).toEqual([]);
  });
});

// Checks the size estimate in its three situations. With nothing kept, bandwidth in bits gives
// 800,000 × 10 / 8 = 1,000,000 bytes. With 3 of 10 parts kept, their average counts: 3000 / 3 × 10
// = 10,000. With every part kept, the total is the bytes themselves, 9000.
describe('estimateTotal', () => {
  it.each([
    // kept bytes, kept parts, all parts, bandwidth, seconds → total
    [0, 0, 10, 800_000, 10, 1_000_000],
    [3000, 3, 10, 800_000, 10, 10_000],
    [9000, 10, 10, 800_000, 10, 9000],
  ])('%i bytes in %i of %i parts → %#', (bytes, kept, all, bandwidth, seconds, total) => {
    expect(estimateTotal(bytes, kept, all, bandwidth, seconds)).toBe(total);
  });
});
