import { AUTO_QUALITY_NAME, qualityNameFormatter } from './quality_name_formatter';

/** How a source is played: the whole adaptive playlist, one of its variants, or a plain file. */
type VideoSource =
  | { kind: 'hlsAuto'; url: string }
  | { kind: 'hlsLevel'; url: string; level: number }
  | { kind: 'network'; url: string };

/** One entry of the ordered source list; the first entry is played first. */
export interface VideoSourceEntry {
  label: string;
  source: VideoSource;
}

/** What the playlist reader reports per variant stream (hls.js `Level` has these fields). */
export interface HlsLevelInfo {
  width: number;
  height: number;
  bitrate: number;
}

export function isHlsUrl(url: string): boolean {
  return url.includes('.m3u8');
}

/**
 * The adaptive entry first, then one entry per variant, tallest first.
 * `level` keeps the variant's index in the reader's own list, which is what selecting it needs.
 * Variants without a known size, or whose label repeats (same height, other bitrate), are left out:
 * the adaptive entry already covers them.
 */
export function buildHlsSources(
  url: string,
  levels: readonly HlsLevelInfo[],
  format: (name: string) => string = qualityNameFormatter,
): VideoSourceEntry[] {
  const entries: VideoSourceEntry[] = [
    { label: format(AUTO_QUALITY_NAME), source: { kind: 'hlsAuto', url } },
  ];
  const ranked = levels
    .map((info, level) => ({ info, level }))
    .filter(({ info }) => info.width > 0 && info.height > 0)
    .sort((a, b) => b.info.height - a.info.height || b.info.bitrate - a.info.bitrate);
  const seen = new Set(entries.map((e) => e.label));
  for (const { info, level } of ranked) {
    const label = format(`${info.width}x${info.height}`);
    if (seen.has(label)) continue;
    seen.add(label);
    entries.push({ label, source: { kind: 'hlsLevel', url, level } });
  }
  return entries;
}

/** A plain file: one entry keyed by its own address. */
export function buildNetworkSources(url: string): VideoSourceEntry[] {
  return [{ label: url, source: { kind: 'network', url } }];
}
