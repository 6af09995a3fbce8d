import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import { bearer, userForToken } from './auth';
import { sql } from './db/statements';
import { type AppEnv, type Ctx, fail, origin, type Services, type UserRow } from './http/context';

export type UploadKind = 'video' | 'image';

interface Sniffed {
  ext: string;
  mime: string;
}

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));
const startsWith = (bytes: Uint8Array, prefix: number[]) => prefix.every((b, i) => bytes[i] === b);

/** What a video file really is, by its first bytes: MP4, QuickTime or WebM, else nothing. */
export function sniffVideo(bytes: Uint8Array): Sniffed | null {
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
export function sniffImage(bytes: Uint8Array): Sniffed | null {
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

type Stored = { ok: true; key: string; url: string } | { ok: false; response: Response };

/**
 * Reads one file part, checks its size and what its first bytes say it is (the declared type is
 * not trusted), and stores it under a random name of our own. `alongside` runs in the same
 * transaction as the upload's row, so both happen or neither does.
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
  let form: Record<string, unknown>;
  try {
    form = await c.req.parseBody();
  } catch {
    return { ok: false, response: fail(c, 400, 'فایل ارسال‌شده خوانده نشد. دوباره تلاش کنید.') };
  }
  const file = form[field];
  if (!(file instanceof File)) {
    return { ok: false, response: fail(c, 400, `فایلی با نام «${field}» ارسال نشده است.`) };
  }
  if (file.size === 0) return { ok: false, response: fail(c, 400, 'فایل ارسال‌شده خالی است.') };
  if (file.size > maxBytes) {
    return {
      ok: false,
      response: fail(c, 413, `حجم فایل بیشتر از حد مجاز (${megabytes(maxBytes)} مگابایت) است.`),
    };
  }
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  const sniffed = kind === 'video' ? sniffVideo(head) : sniffImage(head);
  if (!sniffed) {
    const allowed = kind === 'video' ? 'MP4، WebM یا MOV' : 'JPEG، PNG یا WebP';
    return { ok: false, response: fail(c, 400, `نوع فایل پشتیبانی نمی‌شود؛ فقط ${allowed}.`) };
  }
  const key = `${randomBytes(16).toString('hex')}.${sniffed.ext}`;
  const url = `${origin(c)}/uploads/${key}`;
  const dir = uploadsDir(s);
  mkdirSync(dir, { recursive: true });
  const path = join(dir, key);
  writeFileSync(path, Buffer.from(await file.arrayBuffer()));
  try {
    await s.write(() => {
      sql(
        s.db,
        'INSERT INTO uploads (key, user_id, file_name, mime, size, created_at, kind) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(key, user.id, file.name.slice(0, 200), sniffed.mime, file.size, s.now(), kind);
      alongside?.(key, url);
    });
  } catch (error) {
    rmSync(path, { force: true });
    throw error;
  }
  return { ok: true, key, url };
}
