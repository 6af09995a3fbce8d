/*
 * Checks signed media addresses at two levels: the signing functions alone, with a random key and
 * a clock moved by hand, and then a whole test service answering requests. The first group shares
 * one clock, which its expiry test moves forward for good. In the second, each test must set the
 * shared service before it asks for a lesson address, because the helper signs its player in
 * there, and the hook closes that service afterwards. Together they pin a grant's scope, its
 * expiry, the refusals and the cache headers.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { createMediaGrants, isPrivateMediaPath } from './media_grants';
import { type TestService, testService } from './testing';

const hour = 3_600_000;

describe('media grants', () => {
  // 10:00 UTC lies in the window from 06:00 to 12:00, and a grant runs to the end of the following
  // window, so addresses signed at this time expire at 18:00.
  let now = Date.UTC(2027, 0, 1, 10);
  const grants = createMediaGrants(randomBytes(32), () => now);

  it("a stream's grant opens its folder, and only that folder", () => {
    const master = grants.sign('/media/lessons/hls/master.m3u8', 7);
    expect(master).toMatch(/^\/media\/signed\/7\.\d+\.2\.[\w-]{32}\/lessons\/hls\/master\.m3u8$/);
    const grant = master.split('/')[3];
    expect(grants.verify(master)).toBe('lessons/hls/master.m3u8');
    expect(grants.verify(`/media/signed/${grant}/lessons/hls/360p/segment_001.m4s`)).toBe(
      'lessons/hls/360p/segment_001.m4s',
    );
    // The first two fail on the MAC, because their first two segments are not lessons/hls. The
    // last two do begin with that scope and are stopped by the ban on ".." and empty segments.
    for (const other of [
      'lessons/videos/sample_1.mp4',
      'files/warmup_plan.pdf',
      'lessons/hls/../videos/sample_1.mp4',
      'lessons/hls//360p/index.m3u8',
    ]) {
      expect(grants.verify(`/media/signed/${grant}/${other}`)).toBeNull();
    }
  });

  it("a file's grant opens that file alone, under its own root", () => {
    const file = grants.sign('/downloads/7/plan.pdf', 7);
    expect(grants.verify(file)).toBe('7/plan.pdf');
    const grant = file.split('/')[3];
    expect(grants.verify(`/downloads/signed/${grant}/7/other.pdf`)).toBeNull();
    // The same grant is not a grant for the media folder.
    expect(grants.verify(`/media/signed/${grant}/7/plan.pdf`)).toBeNull();
  });

  it('refuses a changed player, a changed signature and an expired grant', () => {
    const address = grants.sign('/media/lessons/videos/sample_1.mp4', 7);
    const [, , , grant, ...rest] = address.split('/');
    const [user, expires, depth, mac] = grant!.split('.');
    const path = rest.join('/');
    expect(grants.verify(`/media/signed/8.${expires}.${depth}.${mac}/${path}`)).toBeNull();
    // The changed text keeps its 32 allowed characters, so it passes the pattern and is refused by
    // the comparison itself.
    const flipped = `${mac!.slice(0, -1)}${mac!.endsWith('A') ? 'B' : 'A'}`;
    expect(grants.verify(`/media/signed/${user}.${expires}.${depth}.${flipped}/${path}`)).toBeNull();
    // One second more is still ahead of the clock, so the expiry check passes and the MAC, which
    // covers the expiry, has to refuse.
    expect(grants.verify(`/media/signed/${user}.${Number(expires) + 1}.${depth}.${mac}/${path}`)).toBeNull();
    // The clock goes from 10:00 to 16:00, before the 18:00 expiry, and then to 23:00, after it.
    now += 6 * hour;
    expect(grants.verify(address)).toBe('lessons/videos/sample_1.mp4');
    now += 7 * hour;
    expect(grants.verify(address)).toBeNull();
  });

  // Paths are judged once decoded and resolved: hls/%2e%2e/files/warmup_plan.pdf becomes
  // files/warmup_plan.pdf. The private prefixes end in a slash, which keeps lessonsx out.
  it.each([
    ['lessons/hls/master.m3u8', true],
    ['files/warmup_plan.pdf', true],
    ['hls/../lessons/hls/master.m3u8', true],
    ['hls/%2e%2e/files/warmup_plan.pdf', true],
    ['hls/master.m3u8', false],
    ['images/lesson_1.svg', false],
    ['lessonsx/a.mp4', false],
  ])('%s is private: %s', (path, expected) => {
    expect(isPrivateMediaPath(path)).toBe(expected);
  });
});

describe('lesson media and files through the service', () => {
  let service: TestService;
  afterEach(() => service.close());

  const path = (url: string) => new URL(url).pathname;

  async function ownedStream() {
    const { token } = await service.player({ ownedCourseIds: [3] });
    const lessons = (await service.api('GET', 'courses/3/lessons', { token })).json.content.data as {
      isFree: boolean;
      videoFile: { videoUrl: string } | null;
    }[];
    // A lesson that is not free makes the address depend on the player owning course 3.
    const paid = lessons.find((l) => !l.isFree && l.videoFile?.videoUrl.includes('.m3u8'));
    return { token, url: paid!.videoFile!.videoUrl };
  }

  it('a player who may watch gets a signed stream whose playlists and segments play, privately cached', async () => {
    service = testService();
    const { url } = await ownedStream();
    expect(path(url)).toMatch(/^\/media\/signed\/\d+\.\d+\.2\.[\w-]{32}\/lessons\/hls\/master\.m3u8$/);
    const master = await service.call('GET', path(url));
    expect(master.status).toBe(200);
    expect(master.headers.get('cache-control')).toBe('private, max-age=3600');
    const variant = master.text.split('\n').find((line) => line.endsWith('.m3u8'))!;
    // Resolving a relative line against the signed address keeps the grant in the path, so the
    // variant and its segments need no signing of their own.
    const variantUrl = new URL(variant, url);
    const playlist = await service.call('GET', variantUrl.pathname);
    expect(playlist.status).toBe(200);
    const segment = playlist.text.split('\n').find((line) => line.endsWith('.m4s'))!;
    const bytes = await service.call('GET', new URL(segment, variantUrl).pathname, {
      headers: { range: 'bytes=0-9' },
    });
    expect(bytes.status).toBe(206);
  });

  it('refuses lesson media and files without a grant, and a grant used for another file', async () => {
    service = testService();
    const { url } = await ownedStream();
    const grant = path(url).split('/')[3];
    for (const unsigned of [
      '/media/lessons/hls/master.m3u8',
      '/media/lessons/hls/360p/segment_000.m4s',
      '/media/hls/../lessons/hls/master.m3u8',
      '/media/files/warmup_plan.pdf',
      '/downloads/1/anything.pdf',
    ]) {
      expect((await service.call('GET', unsigned)).status, unsigned).toBe(404);
    }
    // The grant is still valid here but covers lessons/hls, so the answer is 403, where an address
    // with no grant gets 404.
    expect((await service.call('GET', `/media/signed/${grant}/files/warmup_plan.pdf`)).status).toBe(403);
  });

  it('an address stops working once its grant expired', async () => {
    let now = Date.now();
    service = testService({ now: () => now });
    const { url } = await ownedStream();
    expect((await service.call('GET', path(url))).status).toBe(200);
    // A grant lives twelve hours at most, when signed just as a window starts, so thirteen hours
    // outlast it whatever the time of the run.
    now += 13 * hour;
    expect((await service.call('GET', path(url))).status).toBe(403);
  });

  it("a player's files list signed addresses that serve the file with its type", async () => {
    service = testService();
    const token = await service.demo();
    const files = (await service.api('GET', 'user/files', { token })).json.content.data as {
      downloadUrl: string;
    }[];
    const pdf = files.find((f) => f.downloadUrl.endsWith('.pdf'))!;
    expect(path(pdf.downloadUrl)).toMatch(/^\/(media|downloads)\/signed\//);
    const answer = await service.call('GET', path(pdf.downloadUrl));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    expect(answer.headers.get('cache-control')).toBe('private, max-age=3600');
  });

  it.each(['/media/images/course_1.svg', '/media/hls/master.m3u8', '/media/videos/sample_1.mp4'])(
    '%s (covers, the onboarding video, previews) stays public',
    async (url) => {
      service = testService();
      const answer = await service.call('GET', url);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('cache-control')).toBe('public, max-age=3600');
    },
  );
});
