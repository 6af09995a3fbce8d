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
  platform.resourceWarmUp.whenIdle(() => importPlayer(videoUrl));
}

function importPlayer(videoUrl: string): void {
  void import('./video_player_view').catch(() => {});
  if (videoUrl === '' || isHlsUrl(videoUrl)) void import('./hls_playback_engine').catch(() => {});
}

/**
 * A list builds its rows a task at a time, which keeps the page from falling idle while they come:
 * the lesson's code goes out this soon after the list shows however busy the page is, ahead of a
 * likely tap (one that comes sooner waits for that code either way).
 */
const LIST_IDLE_TIMEOUT_MS = 300;

/** The faces the lesson screen draws with beyond those of the lists (its title and its text). */
const lessonFaces = ['700 1em Sans', '300 1em Sans'] as const;

/**
 * For a screen whose taps open lessons (the lessons tab, a course): readies in idle time the lesson
 * screen's code (the route's own import, so nothing is fetched twice), the player's, and the lesson
 * screen's faces, so that a tap waits for the lesson's answer and its stream only.
 */
export function warmUpLessonScreen(): void {
  // One task, the screen's small code first: a tap soon after finds it on its way.
  platform.resourceWarmUp.whenIdle(() => {
    router.prefetch('lesson');
    platform.resourceWarmUp.loadFonts(lessonFaces);
    importPlayer('');
  }, LIST_IDLE_TIMEOUT_MS);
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
