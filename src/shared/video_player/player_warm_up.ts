import { platform } from '@/platform/platform';
import { router } from '@/shared/router/router';
import { playbackMemoryFor, resumePosition } from './playback_memory';
import { coverReadAhead, readStreamAheadAtTap } from './stream_ahead';
import { isHlsUrl } from './video_source';

/**
 * Fetched and evaluated in idle time once a screen that leads to a lesson is open, so a tap on
 * play does not wait for hls.js (over half a megabyte) and the player's controls to come over the
 * line. A plain file's address needs no hls.js.
 */
export function warmUpVideoPlayer(videoUrl = ''): void {
  const hls = videoUrl === '' || isHlsUrl(videoUrl);
  platform.resourceWarmUp.whenIdle(() => {
    void import('./video_player_view').catch(() => {});
    if (hls) void import('./hls_playback_engine').catch(() => {});
  });
}

/** The faces the lesson screen draws with beyond those of the lists (its title and its text). */
const lessonFaces = ['700 1em Sans', '300 1em Sans'] as const;

/**
 * For a screen whose taps open lessons (the lessons tab, a course): readies in idle time the lesson
 * screen's code (the route's own import, so nothing is fetched twice), the player's, and the lesson
 * screen's faces, so that a tap waits for the lesson's answer and its stream only.
 */
export function warmUpLessonScreen(): void {
  warmUpVideoPlayer();
  platform.resourceWarmUp.whenIdle(() => {
    router.prefetch('lesson');
    platform.resourceWarmUp.loadFonts(lessonFaces);
  });
}

/**
 * At the tap that opens a video's screen, its address known from the list: the stream's start is
 * read as its cover would read it (which then takes it over), beside the screen's own load.
 */
export function readVideoAheadAtTap(videoUrl: string, memoryKey: string): void {
  if (!isHlsUrl(videoUrl)) return;
  const memory = playbackMemoryFor(memoryKey);
  readStreamAheadAtTap(
    videoUrl,
    coverReadAhead(true, async () => {
      const entry = await memory?.load();
      return entry ? resumePosition(entry) !== null : false;
    }),
  );
}
