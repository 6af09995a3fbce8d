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

/**
 * The one rule for the variant a lesson starts at: the player's own choice in the quality menu
 * first, then the data saver's low variant, else -1 (the player's adaptive choice).
 */
export function startVariant(levels: readonly HlsLevelInfo[], conditions: StartConditions): number {
  if (conditions.chosenLabel !== null) {
    const entry = buildHlsSources('', levels).find((e) => e.label === conditions.chosenLabel);
    if (entry) return entry.source.kind === 'hlsLevel' ? entry.source.level : -1;
  }
  return conditions.savesData ? lowestFrom360(levels) : -1;
}
