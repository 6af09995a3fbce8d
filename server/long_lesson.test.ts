/*
 * Follows the long lesson as a player would: from the course's lesson list to the signed master
 * playlist, then to each variant and its parts. Addresses are taken from the answers and not built
 * by hand, so a broken link at one step fails the test there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { longLesson } from './db/seed_long_lesson';
import { type TestService, testService } from './testing';

// The app keeps a lesson by reading its playlists as any HLS player does and fetching every part:
// the long lesson must be whole, finished and plain (no keys, no byte ranges) for that.
describe('the long lesson stream', () => {
  let service: TestService;
  beforeAll(() => {
    service = testService();
  });
  afterAll(() => service.close());

  it('is a free lesson of its course whose stream lasts a minute in several segments per variant', async () => {
    const { token } = await service.player();
    const page = await service.api('GET', `courses/${longLesson.courseId}/lessons`, {
      token,
      query: { page: '1' },
    });
    const lesson = (
      page.json.content.data as { name: string; id: number; videoFile: { videoUrl: string } | null }[]
    ).find((l) => l.name === longLesson.name);
    // Signed for the player, over the stream's own folder.
    expect(lesson?.videoFile?.videoUrl).toMatch(
      /^http:\/\/localhost\/media\/signed\/[^/]+\/lessons\/hls_long\/master\.m3u8$/,
    );
    const masterUrl = new URL(lesson?.videoFile?.videoUrl ?? '');
    const master = await service.call('GET', masterUrl.pathname);
    expect(master.status).toBe(200);
    // In a playlist, lines that are neither blank nor start with # are addresses.
    const variants = master.text.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
    expect(variants).toHaveLength(2);
    for (const variant of variants) {
      // Variants are relative, so resolving them against the master keeps the signed folder in the
      // path.
      const playlistUrl = new URL(variant, masterUrl);
      const playlist = await service.call('GET', playlistUrl.pathname);
      expect(playlist.text).toContain('#EXT-X-ENDLIST');
      expect(playlist.text).not.toMatch(/#EXT-X-KEY|#EXT-X-BYTERANGE/);
      // Adds up the segment lengths given by the EXTINF tags, in seconds.
      const seconds = [...playlist.text.matchAll(/#EXTINF:([\d.]+)/g)].reduce(
        (sum, m) => sum + Number(m[1]),
        0,
      );
      expect(seconds).toBeGreaterThanOrEqual(60);
      // The last entry is a part named inside a tag, which the filter drops along with the other #
      // lines.
      const parts = [
        ...playlist.text.split('\n').filter((line) => line !== '' && !line.startsWith('#')),
        /URI="([^"]+)"/.exec(playlist.text)?.[1] ?? '',
      ];
      expect(parts.length).toBeGreaterThanOrEqual(10);
      for (const part of parts) {
        const answer = await service.call('GET', new URL(part, playlistUrl).pathname);
        // The part's name is the failure message, showing which one is missing.
        expect(answer.status, part).toBe(200);
      }
    }
  });
});
