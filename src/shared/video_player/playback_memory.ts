import { Store } from '@/core/store/store';
import { platform } from '@/platform/platform';
import { playbackKeyPrefix } from './playback_memory_cleanup';
import { PLAYBACK_SPEEDS } from './video_player_controller';

/** Where a player stopped a video, and at what speed. */
export interface PlaybackMemoryEntry {
  /** Seconds from the start; 0 when the video was watched to its end. */
  position: number;
  rate: number;
}

/** One video's memory for the signed-in player. */
export interface PlaybackMemory {
  load(): Promise<PlaybackMemoryEntry | null>;
  /** Kept in the background; a failure to keep it is not worth interrupting the video for. */
  save(entry: PlaybackMemoryEntry): void;
}

/** A position this close to the start is not worth offering to continue from. */
const minResumeSeconds = 3;
/** A video stopped this close to its end counts as watched: it starts from the beginning. */
const finishedWithinSeconds = 2;

/** What to keep when the player stops at `time`: a finished video is kept at 0, with its speed. */
export function entryToKeep(
  time: number,
  duration: number,
  rate: number,
  ended: boolean,
): PlaybackMemoryEntry {
  const finished =
    ended || (Number.isFinite(duration) && duration > 0 && duration - time <= finishedWithinSeconds);
  return { position: finished || !Number.isFinite(time) ? 0 : Math.max(0, time), rate };
}

/** The position to offer to continue from, or null when the video should start at the beginning. */
export function resumePosition(entry: PlaybackMemoryEntry | null): number | null {
  if (!entry || entry.position < minResumeSeconds) return null;
  return entry.position;
}

/** Reads what was kept; anything malformed reads as nothing kept, an unknown speed as the normal one. */
export function parseEntry(raw: string | null): PlaybackMemoryEntry | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { position, rate } = value as Record<string, unknown>;
    if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) return null;
    const known = typeof rate === 'number' && (PLAYBACK_SPEEDS as readonly number[]).includes(rate);
    return { position, rate: known ? rate : 1 };
  } catch {
    return null;
  }
}

/** The store key of one video for one player. */
function playbackMemoryKey(userId: number, videoKey: string): string {
  return `${playbackKeyPrefix(userId)}${videoKey}`;
}

/**
 * The memory of the video named `videoKey` (such as "lesson:12") for the signed-in player, through the
 * device's key-value store; none without a name or without a known player, so that nothing one
 * player watched is offered to another.
 */
export function playbackMemoryFor(videoKey: string | undefined): PlaybackMemory | null {
  const userId = Store.user?.id;
  if (!videoKey || !userId) return null;
  const key = playbackMemoryKey(userId, videoKey);
  return {
    async load() {
      try {
        return parseEntry(await platform.keyValueStore.getString(key));
      } catch {
        return null;
      }
    },
    save(entry) {
      void platform.keyValueStore.setString(key, JSON.stringify(entry)).catch(() => {});
    },
  };
}
