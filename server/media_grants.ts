// Paid lesson media and players' own files are served only through addresses signed for one
// player, with an expiry. The grant sits in the path, ahead of a folder (a stream's) or a file, so
// a playlist's relative addresses carry it on their own: native HLS and hls.js need no headers.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Settings } from './settings';

/** Grants are cut on six-hour boundaries, so one player's address stays the same for a while. */
const windowSeconds = 6 * 3600;

export const signedMediaPrefix = '/media/signed/';
export const signedDownloadsPrefix = '/downloads/signed/';

/** Media folders that are never public: lessons (paid or free, always signed) and players' files. */
const privateMediaFolders = ['lessons/', 'files/'];

export interface MediaGrants {
  /**
   * The signed address of a `/media/…` or `/downloads/…` path for this player. A playlist's grant
   * covers its folder (its variants and segments); any other file's covers that file alone.
   */
  sign(path: string, userId: number): string;
  /** The file path inside its root that a signed request may read, or null. */
  verify(grantAndPath: string): string | null;
}

/** The key: MEDIA_SIGNING_KEY, else one made once and kept beside the data (owner-readable only). */
export function mediaSigningKey(settings: Settings, env: NodeJS.ProcessEnv = process.env): Buffer {
  const configured = env.MEDIA_SIGNING_KEY?.trim();
  if (configured) {
    const key = Buffer.from(configured, 'base64url');
    if (key.length < 32) throw new Error('MEDIA_SIGNING_KEY must be at least 32 bytes, base64url');
    return key;
  }
  const file = join(settings.dataDir, 'media_signing.key');
  if (existsSync(file)) {
    const kept = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64url');
    if (kept.length >= 32) return kept;
  }
  const key = randomBytes(32);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, key.toString('base64url'), { mode: 0o600 });
  chmodSync(file, 0o600);
  return key;
}

export function createMediaGrants(key: Buffer, now: () => number): MediaGrants {
  const mac = (text: string) => createHmac('sha256', key).update(text).digest('base64url').slice(0, 32);
  return {
    sign(path, userId) {
      const [root, rest] = path.startsWith('/downloads/')
        ? ['/downloads/', path.slice('/downloads/'.length)]
        : ['/media/', path.slice('/media/'.length)];
      const segments = rest.split('/');
      // A stream's grant opens its folder; a file's, the file.
      const depth = rest.endsWith('.m3u8') ? segments.length - 1 : segments.length;
      const seconds = Math.floor(now() / 1000);
      const expires = (Math.floor(seconds / windowSeconds) + 2) * windowSeconds;
      const scope = segments.slice(0, depth).join('/');
      const grant = `${userId}.${expires}.${depth}.${mac(`${root}|${userId}|${expires}|${depth}|${scope}`)}`;
      return `${root}signed/${grant}/${rest}`;
    },
    verify(grantAndPath) {
      const root = grantAndPath.startsWith(signedDownloadsPrefix) ? '/downloads/' : '/media/';
      const prefix = root === '/downloads/' ? signedDownloadsPrefix : signedMediaPrefix;
      if (!grantAndPath.startsWith(prefix)) return null;
      const rest = grantAndPath.slice(prefix.length);
      const slash = rest.indexOf('/');
      if (slash < 0) return null;
      const match = /^(\d{1,12})\.(\d{1,12})\.(\d{1,2})\.([A-Za-z0-9_-]{32})$/.exec(rest.slice(0, slash));
      if (!match) return null;
      const [, userId, expires, depthText, given] = match as unknown as [
        string,
        string,
        string,
        string,
        string,
      ];
      if (Number(expires) * 1000 <= now()) return null;
      const path = rest.slice(slash + 1);
      const segments = path.split('/');
      const depth = Number(depthText);
      if (depth < 1 || depth > segments.length || segments.some((s) => s === '' || s === '.' || s === '..')) {
        return null;
      }
      const scope = segments.slice(0, depth).join('/');
      const wanted = Buffer.from(mac(`${root}|${userId}|${expires}|${depth}|${scope}`));
      const seen = Buffer.from(given);
      return wanted.length === seen.length && timingSafeEqual(wanted, seen) ? path : null;
    },
  };
}

/** True for a `/media/…` path that only a signed address may read. */
export function isPrivateMediaPath(pathInMedia: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathInMedia);
  } catch {
    return true;
  }
  // Normalise the way the file lookup will, so "hls/../lessons/x" is caught too.
  const parts: string[] = [];
  for (const part of decoded.replaceAll('\\', '/').split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  const normal = `${parts.join('/')}/`;
  return privateMediaFolders.some((folder) => normal.startsWith(folder));
}
