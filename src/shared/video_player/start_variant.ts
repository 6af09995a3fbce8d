import { buildHlsSources, type HlsLevelInfo } from './video_source';

/** The variant the data saver and the small download take: the lowest that is still 360p or more. */
const SAVING_MIN_HEIGHT = 360;
/** The variant the high-quality download takes: the tallest up to 720p. */
const HIGH_MAX_HEIGHT = 720;

/** What decides where a stream starts. */
export interface StartConditions {
  /** Data costs here and the player keeps the saver on. */
  savesData: boolean;
  /** The quality label the player last chose in the quality menu; null when they never chose. */
  chosenLabel: string | null;
}

const sized = (levels: readonly HlsLevelInfo[]) =>
  levels.map((info, level) => ({ info, level })).filter(({ info }) => info.height > 0);

/** Index of the lowest variant ≥ 360p (the tallest when all are lower); -1 when none has a size. */
export function lowestFrom360(levels: readonly HlsLevelInfo[]): number {
  const known = sized(levels);
  const tall = known.filter(({ info }) => info.height >= SAVING_MIN_HEIGHT);
  const pool = tall.length > 0 ? tall : known;
  const pick = pool.reduce<(typeof pool)[number] | null>((best, entry) => {
    if (!best) return entry;
    const lower =
      tall.length > 0 ? entry.info.height < best.info.height : entry.info.height > best.info.height;
    const same = entry.info.height === best.info.height && entry.info.bitrate < best.info.bitrate;
    return lower || same ? entry : best;
  }, null);
  return pick?.level ?? -1;
}

/** Index of the tallest variant ≤ 720p (the lowest when all are taller); -1 when none has a size. */
export function highestUpTo720(levels: readonly HlsLevelInfo[]): number {
  const known = sized(levels);
  const fit = known.filter(({ info }) => info.height <= HIGH_MAX_HEIGHT);
  const pool = fit.length > 0 ? fit : known;
  const pick = pool.reduce<(typeof pool)[number] | null>((best, entry) => {
    if (!best) return entry;
    const better =
      fit.length > 0 ? entry.info.height > best.info.height : entry.info.height < best.info.height;
    const same = entry.info.height === best.info.height && entry.info.bitrate > best.info.bitrate;
    return better || same ? entry : best;
  }, null);
  return pick?.level ?? -1;
}

/** Where a stream starts, and whether it stays there until the player picks another quality. */
export interface StartChoice {
  /** The variant's index in the reader's own list; -1 when no variant has a size. */
  level: number;
  /** Held there (the saver, or the player's own pick), else the adaptive choice may climb later. */
  hold: boolean;
}

/**
 * The one rule for the variant a lesson starts at: the player's own choice in the quality menu
 * first (held), then the data saver's low variant (held), else the low variant the slow line can
 * carry too, from which the adaptive choice climbs once playing: a start at the top waits for its
 * big first fragment, and guessing the line by a thrown-away fragment costs more than it tells.
 */
export function startChoice(levels: readonly HlsLevelInfo[], conditions: StartConditions): StartChoice {
  if (conditions.chosenLabel !== null) {
    const entry = buildHlsSources('', levels).find((e) => e.label === conditions.chosenLabel);
    if (entry?.source.kind === 'hlsLevel') return { level: entry.source.level, hold: true };
    if (entry) return { level: lowestFrom360(levels), hold: false };
  }
  return { level: lowestFrom360(levels), hold: conditions.savesData };
}
