import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { type AppEnv, type Ctx, fail, origin, type Services, type UserRow } from './http/context';

export const videoTypes: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
};

export const imageTypes: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

export const uploadsDir = (s: Services) => join(s.settings.dataDir, 'uploads');

const megabytes = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 10) / 10}`;

/** Rejects a too large body before it is read, with a message the player can act on. */
export function uploadLimit(maxBytes: number): MiddlewareHandler<AppEnv> {
  return bodyLimit({
    // multipart framing adds a little around the file itself
    maxSize: maxBytes + 64 * 1024,
    onError: (c) => fail(c, 413, `حجم فایل بیشتر از حد مجاز (${megabytes(maxBytes)} مگابایت) است.`),
  });
}

type Stored = { ok: true; key: string; url: string } | { ok: false; response: Response };

/** Reads one file part, checks type and size, and stores it under a random name of our own. */
export async function storeUpload(
  c: Ctx,
  s: Services,
  user: UserRow,
  field: string,
  types: Record<string, string>,
  maxBytes: number,
): Promise<Stored> {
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
  const ext = types[file.type];
  if (!ext) return { ok: false, response: fail(c, 400, 'نوع فایل پشتیبانی نمی‌شود.') };
  if (file.size === 0) return { ok: false, response: fail(c, 400, 'فایل ارسال‌شده خالی است.') };
  if (file.size > maxBytes) {
    return {
      ok: false,
      response: fail(c, 413, `حجم فایل بیشتر از حد مجاز (${megabytes(maxBytes)} مگابایت) است.`),
    };
  }
  const key = `${randomBytes(16).toString('hex')}.${ext}`;
  const dir = uploadsDir(s);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, key), Buffer.from(await file.arrayBuffer()));
  s.db
    .prepare(
      'INSERT INTO uploads (key, user_id, file_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(key, user.id, file.name.slice(0, 200), file.type, file.size, s.now());
  return { ok: true, key, url: `${origin(c)}/uploads/${key}` };
}
