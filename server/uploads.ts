import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import { bearer, userForToken } from './auth';
import { sql } from './db/statements';
import { type AppEnv, type Ctx, fail, origin, type Services, type UserRow } from './http/context';
import {
  boundaryOf,
  defaultMultipartLimits,
  MultipartError,
  MultipartParser,
  unreadable,
} from './http/multipart';

export type UploadKind = 'video' | 'image';

interface Sniffed {
  ext: string;
  mime: string;
}

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));
const startsWith = (bytes: Uint8Array, prefix: number[]) => prefix.every((b, i) => bytes[i] === b);

/** What a video file really is, by its first bytes: MP4, QuickTime or WebM, else nothing. */
function sniffVideo(bytes: Uint8Array): Sniffed | null {
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp') {
    return ascii(bytes, 8, 12) === 'qt  '
      ? { ext: 'mov', mime: 'video/quicktime' }
      : { ext: 'mp4', mime: 'video/mp4' };
  }
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return { ext: 'webm', mime: 'video/webm' };
  // Old QuickTime files start with an atom other than ftyp.
  if (bytes.length >= 8 && ['moov', 'mdat', 'wide', 'free', 'skip', 'pnot'].includes(ascii(bytes, 4, 8))) {
    return { ext: 'mov', mime: 'video/quicktime' };
  }
  return null;
}

/** What a picture really is, by its first bytes: JPEG, PNG or WebP, else nothing. */
function sniffImage(bytes: Uint8Array): Sniffed | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { ext: 'png', mime: 'image/png' };
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return null;
}

export const uploadsDir = (s: Services) => join(s.settings.dataDir, 'uploads');
export const downloadsDir = (s: Services) => join(s.settings.dataDir, 'downloads');

// Multipart framing adds a little around the file itself.
const multipartSlack = 64 * 1024;
// What a file is, is read from its first bytes.
const sniffBytes = 16;
const slowBody = 'ارسال اطلاعات بیش از حد کند است. اتصال اینترنت را بررسی و دوباره تلاش کنید.';
const megabytes = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 10) / 10}`;
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/**
 * Before an upload's body is read: one player has at most a few uploads in flight, a number per
 * hour and a number of bytes per day. What a request declares is reserved while it runs.
 */
export function uploadGate(s: Services, maxBytes: number): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const user = userForToken(s.db, bearer(c.req.header('authorization')), s.now());
    // Without a player the route itself answers 401.
    if (!user) return next();
    const { limits } = s;
    const inFlight = s.uploadsInFlight.get(user.id) ?? [];
    if (inFlight.length >= limits.userUploadsAtOnce) {
      return fail(c, 429, 'بارگذاری قبلی شما هنوز تمام نشده است. لطفا کمی صبر کنید.');
    }
    const now = s.now();
    const lastHour = sql(s.db, 'SELECT COUNT(*) AS n FROM uploads WHERE user_id = ? AND created_at > ?').get(
      user.id,
      now - hourMs,
    ) as { n: number };
    if (lastHour.n + inFlight.length >= limits.userUploadsPerHour) {
      return fail(c, 429, 'تعداد بارگذاری‌های شما زیاد است. لطفا کمی بعد دوباره تلاش کنید.');
    }
    const declared = Number(c.req.header('content-length'));
    const reserve = Number.isInteger(declared) && declared > 0 ? Math.min(declared, maxBytes) : maxBytes;
    const today = sql(
      s.db,
      'SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE user_id = ? AND created_at > ?',
    ).get(user.id, now - dayMs) as { n: number };
    const reserved = inFlight.reduce((sum, n) => sum + n, 0);
    if (today.n + reserved + reserve > limits.userBytesPerDay) {
      return fail(
        c,
        429,
        `سهمیه بارگذاری روزانه شما (${megabytes(limits.userBytesPerDay)} مگابایت) پر شده است. فردا دوباره تلاش کنید.`,
      );
    }
    inFlight.push(reserve);
    s.uploadsInFlight.set(user.id, inFlight);
    try {
      await next();
    } finally {
      inFlight.splice(inFlight.indexOf(reserve), 1);
      if (inFlight.length === 0) s.uploadsInFlight.delete(user.id);
    }
  };
}

const sniff = (kind: UploadKind, head: Uint8Array) =>
  kind === 'video' ? sniffVideo(head) : sniffImage(head);
const wrongType = (kind: UploadKind) =>
  `نوع فایل پشتیبانی نمی‌شود؛ فقط ${kind === 'video' ? 'MP4، WebM یا MOV' : 'JPEG، PNG یا WebP'}.`;

type Stored = { ok: true; key: string; url: string } | { ok: false; response: Response };

/** Where bodies are written while they arrive; beside the uploads, so a rename moves them in. */
export const incomingDir = (s: Services) => join(s.settings.dataDir, 'incoming');

async function syncDirectory(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * At start, before any upload runs: a stored file without its row (a crash between the rename and
 * the commit) and every half-received body are removed.
 */
export function sweepUploads(s: Services): { removed: string[] } {
  const removed: string[] = [];
  const incoming = incomingDir(s);
  if (existsSync(incoming)) {
    for (const name of readdirSync(incoming)) {
      rmSync(join(incoming, name), { force: true, recursive: true });
      removed.push(join('incoming', name));
    }
  }
  const dir = uploadsDir(s);
  if (existsSync(dir)) {
    const known = sql(s.db, 'SELECT 1 FROM uploads WHERE key = ?');
    for (const name of readdirSync(dir)) {
      if (known.get(name)) continue;
      rmSync(join(dir, name), { force: true, recursive: true });
      removed.push(join('uploads', name));
    }
  }
  return { removed };
}

type Received = { ok: true; path: string; fileName: string; size: number; head: Uint8Array };

/** Reads the body into a file of its own, under every limit; throws a MultipartError on the first excess. */
async function receive(
  c: Ctx,
  s: Services,
  field: string,
  maxBytes: number,
  kind: UploadKind,
): Promise<Received> {
  const boundary = boundaryOf(c.req.header('content-type'));
  const body = c.req.raw.body;
  if (!boundary || !body) throw new MultipartError(400, `فایلی با نام «${field}» ارسال نشده است.`);
  const limits = { ...defaultMultipartLimits, fileBytes: maxBytes, bodyBytes: maxBytes + multipartSlack };
  const declared = Number(c.req.header('content-length'));
  if (Number.isFinite(declared) && declared > limits.bodyBytes) {
    throw new MultipartError(413, `حجم فایل بیشتر از حد مجاز (${megabytes(maxBytes)} مگابایت) است.`);
  }
  mkdirSync(incomingDir(s), { recursive: true });
  const path = join(incomingDir(s), randomBytes(16).toString('hex'));
  const handle = await open(path, 'wx');
  let head = new Uint8Array(0);
  let fileName = '';
  let pieces: Uint8Array[] = [];
  const parser = new MultipartParser(boundary, field, limits, {
    onFile: (part) => {
      fileName = part.fileName;
    },
    onFileData: (bytes) => {
      pieces.push(bytes);
    },
  });
  const reader = body.getReader();
  // A body that slows below the minimum rate over a whole window is cut off.
  const { minBytesPerSecond, rateWindowMs } = s.limits;
  let windowBytes = 0;
  let tooSlow = false;
  const watch = setInterval(() => {
    if (windowBytes < (minBytesPerSecond * rateWindowMs) / 1000) {
      tooSlow = true;
      reader.cancel().catch(() => undefined);
    }
    windowBytes = 0;
  }, rateWindowMs);
  let kept = false;
  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch {
        // The connection broke off: nothing to answer, nothing to keep.
        throw new MultipartError(400, unreadable);
      }
      if (tooSlow) throw new MultipartError(408, slowBody);
      if (chunk.done) break;
      windowBytes += chunk.value.byteLength;
      parser.push(chunk.value);
      if (pieces.length > 0) {
        const batch = pieces;
        pieces = [];
        if (head.length < sniffBytes) {
          const joined = Buffer.concat([head, ...batch]);
          head = joined.subarray(0, Math.min(sniffBytes, joined.length));
          // What the file is shows in its first bytes: no need to take in the rest of something else.
          if (head.length === sniffBytes && !sniff(kind, head))
            throw new MultipartError(400, wrongType(kind));
        }
        await handle.writev(batch);
      }
    }
    parser.end();
    if (!parser.hasFile) throw new MultipartError(400, `فایلی با نام «${field}» ارسال نشده است.`);
    await handle.sync();
    kept = true;
    return { ok: true, path, fileName, size: parser.fileBytes, head };
  } finally {
    clearInterval(watch);
    await handle.close();
    if (!kept) {
      await reader.cancel().catch(() => undefined);
      rmSync(path, { force: true });
    }
  }
}

/**
 * Reads one file part as it streams in, checks its size and what its first bytes say it is (the
 * declared type is not trusted), and stores it under a random name of our own: written to a file
 * of its own, flushed to disk and renamed into place before its row is committed. `alongside` runs
 * in the same transaction as the upload's row, so both happen or neither does.
 */
export async function storeUpload(
  c: Ctx,
  s: Services,
  user: UserRow,
  field: string,
  kind: UploadKind,
  alongside?: (key: string, url: string) => void,
): Promise<Stored> {
  const maxBytes = kind === 'video' ? s.limits.videoBytes : s.limits.imageBytes;
  let received: Received;
  try {
    received = await receive(c, s, field, maxBytes, kind);
  } catch (error) {
    if (!(error instanceof MultipartError)) throw error;
    // The rest of the body is not read: the connection ends with the answer.
    c.header('connection', 'close');
    return { ok: false, response: fail(c, error.status, error.message) };
  }
  const fail400 = (message: string): Stored => {
    rmSync(received.path, { force: true });
    return { ok: false, response: fail(c, 400, message) };
  };
  if (received.size === 0) return fail400('فایل ارسال‌شده خالی است.');
  const sniffed = sniff(kind, received.head);
  if (!sniffed) return fail400(wrongType(kind));
  const key = `${randomBytes(16).toString('hex')}.${sniffed.ext}`;
  const url = `${origin(c)}/uploads/${key}`;
  const dir = uploadsDir(s);
  mkdirSync(dir, { recursive: true });
  const path = join(dir, key);
  try {
    await rename(received.path, path);
    await syncDirectory(dir);
  } catch (error) {
    rmSync(received.path, { force: true });
    throw error;
  }
  try {
    await s.write(() => {
      sql(
        s.db,
        'INSERT INTO uploads (key, user_id, file_name, mime, size, created_at, kind) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(key, user.id, received.fileName.slice(0, 200), sniffed.mime, received.size, s.now(), kind);
      alongside?.(key, url);
    });
  } catch (error) {
    rmSync(path, { force: true });
    throw error;
  }
  return { ok: true, key, url };
}
