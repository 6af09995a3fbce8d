// Just enough of HLS (RFC 8216) to keep a video-on-demand stream whole on the device: the variants
// of a master playlist, and the segments and initialisation sections of a media playlist.

/** One variant of a master playlist. */
export interface HlsVariant {
  /** Its media playlist's address, resolved against the master playlist's. */
  url: string;
  bandwidth: number;
  width: number;
  height: number;
  /** The EXT-X-STREAM-INF line as written, kept for the stored master playlist. */
  streamInf: string;
}

/** One file a media playlist needs: a segment, or an initialisation section (EXT-X-MAP). */
export interface HlsPart {
  kind: 'segment' | 'map';
  /** Its position among the parts of its kind, in playlist order: the key it is kept under. */
  index: number;
  url: string;
}

export interface HlsMediaPlaylist {
  parts: HlsPart[];
  /** Seconds of the whole stream. */
  duration: number;
  /** The playlist with every part named by its stored key (`s<index>`, `m<index>`). */
  storedText: string;
}

/** A stream the app cannot keep whole: live, encrypted, or cut by byte ranges. */
export class UnstorableStreamError extends Error {
  constructor(readonly reason: 'notPlaylist' | 'live' | 'encrypted' | 'byteRange' | 'noVariant') {
    super(`the stream cannot be stored: ${reason}`);
    this.name = 'UnstorableStreamError';
  }
}

function lines(text: string): string[] {
  const all = text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .map((line) => line.trim());
  if (all[0] !== '#EXTM3U') throw new UnstorableStreamError('notPlaylist');
  return all.filter((line) => line !== '');
}

/** Attribute list of a tag (`A=1,B="x,y"`). */
export function attributes(list: string): Map<string, string> {
  const found = new Map<string, string>();
  const pattern = /([A-Z0-9-]+)=("[^"]*"|[^,]*)/g;
  for (const match of list.matchAll(pattern)) {
    const raw = match[2] ?? '';
    found.set(match[1] ?? '', raw.startsWith('"') ? raw.slice(1, -1) : raw);
  }
  return found;
}

function resolve(uri: string, base: string): string {
  return new URL(uri, base).href;
}

export function isMasterPlaylist(text: string): boolean {
  return text.includes('#EXT-X-STREAM-INF');
}

/** The variants of a master playlist, in its order. */
export function parseMasterPlaylist(text: string, baseUrl: string): HlsVariant[] {
  const all = lines(text);
  const variants: HlsVariant[] = [];
  for (let i = 0; i < all.length; i++) {
    const line = all[i] ?? '';
    if (line.startsWith('#EXT-X-SESSION-KEY')) throw new UnstorableStreamError('encrypted');
    if (!line.startsWith('#EXT-X-STREAM-INF:')) continue;
    const uri = all.slice(i + 1).find((next) => !next.startsWith('#'));
    if (!uri) continue;
    const attrs = attributes(line.slice('#EXT-X-STREAM-INF:'.length));
    const [width, height] = (attrs.get('RESOLUTION') ?? '0x0')
      .split('x')
      .map((n) => Number.parseInt(n, 10) || 0);
    variants.push({
      url: resolve(uri, baseUrl),
      bandwidth: Number.parseInt(attrs.get('BANDWIDTH') ?? '', 10) || 0,
      width: width ?? 0,
      height: height ?? 0,
      streamInf: line,
    });
  }
  if (variants.length === 0) throw new UnstorableStreamError('noVariant');
  return variants;
}

/** The parts of a finished media playlist; refuses what cannot be kept whole. */
export function parseMediaPlaylist(text: string, baseUrl: string): HlsMediaPlaylist {
  const all = lines(text);
  if (!all.includes('#EXT-X-ENDLIST')) throw new UnstorableStreamError('live');
  const parts: HlsPart[] = [];
  const out: string[] = [];
  let segments = 0;
  let maps = 0;
  let duration = 0;
  for (const line of all) {
    if (line.startsWith('#EXT-X-KEY:')) {
      if (attributes(line.slice('#EXT-X-KEY:'.length)).get('METHOD') !== 'NONE')
        throw new UnstorableStreamError('encrypted');
      continue;
    }
    if (line.startsWith('#EXT-X-BYTERANGE')) throw new UnstorableStreamError('byteRange');
    if (line.startsWith('#EXT-X-MAP:')) {
      const attrs = attributes(line.slice('#EXT-X-MAP:'.length));
      if (attrs.has('BYTERANGE')) throw new UnstorableStreamError('byteRange');
      const uri = attrs.get('URI');
      if (!uri) continue;
      parts.push({ kind: 'map', index: maps, url: resolve(uri, baseUrl) });
      out.push(`#EXT-X-MAP:URI="m${maps}"`);
      maps += 1;
      continue;
    }
    if (line.startsWith('#EXTINF:')) {
      duration += Number.parseFloat(line.slice('#EXTINF:'.length)) || 0;
      out.push(line);
      continue;
    }
    if (line.startsWith('#')) {
      out.push(line);
      continue;
    }
    parts.push({ kind: 'segment', index: segments, url: resolve(line, baseUrl) });
    out.push(`s${segments}`);
    segments += 1;
  }
  return { parts, duration, storedText: `${out.join('\n')}\n` };
}

/** A master playlist naming only the stored variant (its media playlist under `variantUri`). */
export function storedMasterPlaylist(streamInf: string, variantUri: string): string {
  return `#EXTM3U\n${streamInf}\n${variantUri}\n`;
}

/** The stored name of a part. */
export function partName(part: Pick<HlsPart, 'kind' | 'index'>): string {
  return `${part.kind === 'map' ? 'm' : 's'}${part.index}`;
}
