import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import type { Db } from '../db/database';
import type { FaultStore } from '../faults';
import { isPrivateMediaPath, type MediaGrants } from '../media_grants';
import type { Settings } from '../settings';

export interface UserRow {
  id: number;
  mobile: string;
  name: string;
  weight: number;
  height: number;
  level: number;
  points: number;
  position: string;
  gender: string;
  image_url: string;
  age_range_id: number | null;
  wallet: number;
  coins: number;
}

export interface UploadLimits {
  videoBytes: number;
  imageBytes: number;
  /** Bytes one player may upload in a day, and uploads in an hour. */
  userBytesPerDay: number;
  userUploadsPerHour: number;
  /** Uploads one player may have in flight at once. */
  userUploadsAtOnce: number;
  /** An upload must bring this many bytes a second over every window of `rateWindowMs`. */
  minBytesPerSecond: number;
  rateWindowMs: number;
  /** A JSON body must be in within this long. */
  jsonBodyMs: number;
}

/**
 * Sign-in code limits; each counts within the ten-minute window. A range is the /24 of an IPv4
 * address or the /64 of an IPv6 one: one network's many addresses share its limits, and a flood
 * from one network leaves every other network alone.
 */
export interface OtpLimits {
  codesPerNumberAndClient: number;
  codesPerClient: number;
  codesPerRange: number;
  wrongPerNumberAndClient: number;
  wrongPerClient: number;
  wrongPerRange: number;
}

export interface Services {
  db: Db;
  settings: Settings;
  faults: FaultStore;
  limits: UploadLimits;
  otpLimits: OtpLimits;
  now: () => number;
  /** Console output; codes go through here, secrets never do. */
  log: (line: string) => void;
  /** Last code per number, kept only for the test routes. */
  lastCodes: Map<string, string>;
  /** Bytes of uploads being received now, per player. */
  uploadsInFlight: Map<number, number[]>;
  /** Runs a write in the next group commit; answers once it is on disk. */
  write: <T>(write: () => T) => Promise<T>;
  /** Signs the addresses of lesson media and players' files for one player. */
  mediaGrants: MediaGrants;
}

export interface AppEnv {
  Bindings: Partial<HttpBindings>;
  Variables: { user: UserRow | null; origin: string; mediaGrants: MediaGrants };
}

export type Ctx = Context<AppEnv>;
export type Api = Hono<AppEnv>;

export const pageSize = 10;

/** The configured public origin (set for every request); the Host header is never trusted. */
export function origin(c: Ctx): string {
  return c.get('origin');
}

/** The peer address of the connection; proxies' forwarding headers are not trusted. */
export function clientAddress(c: Ctx): string {
  const address = c.env?.incoming?.socket?.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

/** The network an address belongs to: its /24 for IPv4, its /64 for IPv6; anything else is itself. */
export function addressRange(address: string): string {
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(address);
  if (v4) return `${v4[1]}.${v4[2]}.${v4[3]}.0/24`;
  if (!address.includes(':')) return address;
  const bare = address.split('%')[0].toLowerCase();
  const halves = bare.split('::');
  if (halves.length > 2) return address;
  const head = halves[0] ? halves[0].split(':') : [];
  const tail = halves.length === 2 && halves[1] ? halves[1].split(':') : [];
  const missing = 8 - head.length - tail.length;
  if (missing < 0 || (halves.length === 1 && missing !== 0)) return address;
  const groups = [...head, ...Array.from({ length: missing }, () => '0'), ...tail];
  if (!groups.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return address;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Bad input found deep in a handler: answered as a 400 with the error envelope. */
export class BadInput extends Error {}

/** Stored addresses are paths below our own origin; answers carry absolute addresses. */
export function absolute(c: Ctx, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path;
  return origin(c) + path;
}

/** A media or file address for this player: signed where the file is not public. */
export function mediaUrl(c: Ctx, path: string, user: UserRow | null): string {
  const isPrivate =
    path.startsWith('/downloads/') ||
    (path.startsWith('/media/') && isPrivateMediaPath(path.slice('/media/'.length)));
  return absolute(c, isPrivate ? c.get('mediaGrants').sign(path, user?.id ?? 0) : path);
}

export function currentUser(c: Ctx): UserRow | null {
  return c.get('user') ?? null;
}

export function signedInUser(c: Ctx): UserRow {
  const user = c.get('user');
  if (!user) throw new Error('route registered without requireUser');
  return user;
}

export function fail(
  c: Ctx,
  status: 400 | 401 | 403 | 404 | 405 | 408 | 409 | 413 | 415 | 429 | 500 | 503,
  message: string,
) {
  return c.json({ status: 'error', message }, status);
}

export function single(c: Ctx, data: unknown, message = '') {
  return c.json({ status: 'success', message, content: { data } });
}

const maxPage = 100_000;

/** The "page" query: absent means 1 (and 0, an old first-page label, too); anything else must be 1 to maxPage. */
export function pageNumber(c: Ctx): number {
  const text = c.req.query('page');
  if (text === undefined || text === '') return 1;
  if (!/^\d{1,6}$/.test(text) || Number(text) > maxPage) {
    throw new BadInput('شماره صفحه معتبر نیست.');
  }
  return Math.max(1, Number(text));
}

/** The paged envelope; a page past the end answers an empty list with the true last page. */
/** Items already written as JSON text, placed into an answer as they are. */
export class JsonText {
  constructor(readonly text: string) {}
}

// Comes before links and meta in the text, and a URL in them is encoded: the first match is ours.
const dataSlot = '"__items__"';

/** The paged envelope; a page past the end answers an empty list with the true last page. */
export function paged(c: Ctx, data: unknown[] | JsonText[], page: number, total: number, perPage = pageSize) {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const url = new URL(c.req.url);
  const base = origin(c) + url.pathname;
  const link = (n: number) => {
    const next = new URL(url.pathname + url.search, origin(c));
    next.searchParams.set('page', String(n));
    return next.toString();
  };
  const from = data.length === 0 ? 0 : (page - 1) * perPage + 1;
  const prepared = data.length > 0 && data.every((item) => item instanceof JsonText);
  const envelope = JSON.stringify({
    status: 'success',
    message: '',
    content: {
      data: prepared ? '__items__' : data,
      links: {
        first: link(1),
        last: link(lastPage),
        prev: page > 1 ? link(Math.min(page - 1, lastPage)) : '',
        next: page < lastPage ? link(page + 1) : '',
      },
      meta: {
        current_page: page,
        from,
        last_page: lastPage,
        per_page: perPage,
        to: data.length === 0 ? 0 : from + data.length - 1,
        total,
        path: base,
      },
    },
  });
  const text = prepared
    ? envelope.replace(dataSlot, `[${(data as JsonText[]).map((item) => item.text).join(',')}]`)
    : envelope;
  return c.body(text, 200, { 'content-type': 'application/json' });
}

export function offset(page: number, perPage = pageSize): number {
  return (page - 1) * perPage;
}

export async function jsonBody(c: Ctx): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function idParam(c: Ctx, name: string): number | null {
  const text = c.req.param(name) ?? '';
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : null;
}

export function toBool(value: unknown): boolean {
  return value === true || value === 'true' || value === '1' || value === 1;
}
