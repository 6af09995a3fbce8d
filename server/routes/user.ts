/*
 * Serves the signed-in player's own data: profile, wallet balance, picture, and the paged lists of
 * courses, files and videos. The auth middleware runs first, and the handlers take the player's
 * row from the request context. A profile change goes from the JSON body through readPatch, which
 * turns it into column and value pairs, then into prepared updates, and the row is read again for
 * the answer. The lists each pair one page of rows with a separate count; files and videos also
 * get their stored paths turned into links.
 */
import { statSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Statement } from 'better-sqlite3';
import { requireUser } from '../auth';
import { faDigits } from '../db/seed';
import { sql } from '../db/statements';
import {
  type Api,
  absolute,
  fail,
  jsonBody,
  mediaUrl,
  offset,
  paged,
  pageNumber,
  pageSize,
  type Services,
  signedInUser,
  single,
  type UserRow,
} from '../http/context';
import { checkText } from '../text_rule';
import { downloadsDir, storeUpload } from '../uploads';
import { type CourseRow, courseJson, userJson } from '../views';

const genders = ['man', 'woman'];
const positions = ['goalkeeper', 'defender', 'midfielder', 'striker'];

/**
 * Either the pairs of a fully valid body or the message of the first bad field, so a patch is
 * never half accepted.
 */
type Patch = { ok: true; sets: [string, unknown][] } | { ok: false; message: string };

/**
 * Both bounds count as inside. Strings such as "70", fractions and NaN are refused; nothing is
 * converted.
 */
function wholeIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks each sent field and names the column it goes to. */
function readPatch(s: Services, body: Record<string, unknown>): Patch {
  const sets: [string, unknown][] = [];
  // The in operator tests presence, not value: a field sent as null is checked and refused, while
  // an absent one is left alone.
  if ('name' in body) {
    const name = typeof body.name === 'string' ? checkText(body.name, 'name') : null;
    if (name && !name.ok && name.reason === 'characters') {
      return { ok: false, message: 'نام شامل نویسه‌های نامعتبر است.' };
    }
    // Spreading counts code points, so an emoji that takes two UTF-16 units is one character where
    // length would say two. 40 passes and 41 fails; a name that is not a string also ends here.
    if (!name?.ok || [...name.text].length > 40) {
      return { ok: false, message: 'نام باید بین ۱ تا ۴۰ حرف باشد.' };
    }
    sets.push(['name', name.text]);
  }
  if ('gender' in body) {
    if (!genders.includes(body.gender as string))
      return { ok: false, message: 'جنسیت انتخاب‌شده معتبر نیست.' };
    sets.push(['gender', body.gender]);
  }
  if ('position' in body) {
    if (!positions.includes(body.position as string))
      return { ok: false, message: 'پست انتخاب‌شده معتبر نیست.' };
    sets.push(['position', body.position]);
  }
  if ('weight' in body) {
    if (!wholeIn(body.weight, 10, 200))
      return { ok: false, message: 'وزن باید عددی بین ۱۰ تا ۲۰۰ کیلوگرم باشد.' };
    sets.push(['weight', body.weight]);
  }
  if ('height' in body) {
    if (!wholeIn(body.height, 50, 250))
      return { ok: false, message: 'قد باید عددی بین ۵۰ تا ۲۵۰ سانتی‌متر باشد.' };
    sets.push(['height', body.height]);
  }
  if ('ageRangeId' in body) {
    const known =
      wholeIn(body.ageRangeId, 1, Number.MAX_SAFE_INTEGER) &&
      sql(s.db, 'SELECT 1 FROM age_ranges WHERE id = ?').get(body.ageRangeId);
    if (!known) return { ok: false, message: 'رده سنی انتخاب‌شده معتبر نیست.' };
    sets.push(['age_range_id', body.ageRangeId]);
  }
  if (sets.length === 0) return { ok: false, message: 'هیچ اطلاعاتی برای ذخیره ارسال نشده است.' };
  return { ok: true, sets };
}

/**
 * 0 bytes reads as 1 KB, 1,536 as 2 KB and 1,572,864 as 1.5 MB. The decimal point is swapped after
 * faDigits has run, so faDigits must leave the point in place.
 */
function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${faDigits(Math.max(1, Math.round(bytes / 1024)))} کیلوبایت`;
  return `${faDigits((bytes / 1024 / 1024).toFixed(1)).replace('.', '٫')} مگابایت`;
}

export function registerUserRoutes(api: Api, s: Services): void {
  const { db } = s;
  const auth = requireUser(s);
  // Registered before the handlers, since Hono runs matching middleware and handlers in
  // registration order.
  api.use('/user', auth);
  api.use('/user/*', auth);
  // A column name cannot be bound, so each column gets its own statement, built once. The keys
  // must match the column names readPatch emits, or the lookup in the patch route gives undefined
  // and the call throws.
  const updates: Record<string, Statement<[unknown, number]>> = Object.fromEntries(
    ['name', 'gender', 'position', 'weight', 'height', 'age_range_id'].map((column) => [
      column,
      sql(db, `UPDATE users SET ${column} = ? WHERE id = ?`),
    ]),
  );
  const reload = (id: number) => sql(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow;

  api.get('/user/me', (c) => single(c, userJson(c, db, signedInUser(c))));

  api.get('/user/balance', (c) => single(c, { balance: signedInUser(c).wallet }));

  api.patch('/user', async (c) => {
    const user = signedInUser(c);
    const patch = readPatch(s, await jsonBody(c));
    if (!patch.ok) return fail(c, 400, patch.message);
    // Awaited so that reload sees the new values; the row held by the request is still the old
    // one.
    await s.write(() => {
      for (const [column, value] of patch.sets) updates[column].run(value, user.id);
    });
    return single(c, userJson(c, db, reload(user.id)), 'اطلاعات شما ذخیره شد.');
  });

  api.post('/user/profile-image', async (c) => {
    const user = signedInUser(c);
    const stored = await storeUpload(c, s, user, 'imageFile', 'image', (key) => {
      sql(db, 'UPDATE users SET image_url = ? WHERE id = ?').run(`/uploads/${key}`, user.id);
    });
    if (!stored.ok) return stored.response;
    return single(c, { key: stored.key, url: stored.url }, 'تصویر پروفایل به‌روز شد.');
  });

  api.get('/user/courses', (c) => {
    const user = signedInUser(c);
    const page = pageNumber(c);
    // Ordering by courses.id settles ties between rows with the same created_at; without it, rows
    // could repeat or go missing from one page to the next.
    const rows = sql(
      db,
      `SELECT courses.* FROM course_owners JOIN courses ON courses.id = course_owners.course_id
         WHERE course_owners.user_id = ? ORDER BY course_owners.created_at DESC, courses.id LIMIT ? OFFSET ?`,
    ).all(user.id, pageSize, offset(page)) as CourseRow[];
    const total = sql(db, 'SELECT COUNT(*) AS n FROM course_owners WHERE user_id = ?').get(user.id) as {
      n: number;
    };
    return paged(
      c,
      rows.map((row) => courseJson(c, db, row, user)),
      page,
      total.n,
    );
  });

  api.get('/user/files', (c) => {
    const user = signedInUser(c);
    const page = pageNumber(c);
    const rows = sql(
      db,
      `SELECT files.* FROM user_files JOIN files ON files.id = user_files.file_id
       WHERE user_files.user_id = ? ORDER BY files.id LIMIT ? OFFSET ?`,
    ).all(user.id, pageSize, offset(page)) as { id: number; label: string; file_name: string }[];
    const total = sql(db, 'SELECT COUNT(*) AS n FROM user_files WHERE user_id = ?').get(user.id) as {
      n: number;
    };
    const data = rows.map((row) => {
      // Rows of an earlier version name a file of the media folder only.
      const path = row.file_name.startsWith('/') ? row.file_name : `/media/files/${row.file_name}`;
      // A row naming notes.txt becomes /media/files/notes.txt and is read from files/notes.txt in
      // the media folder; /downloads/a.pdf is read as a.pdf in the downloads folder. What does not
      // start with /downloads/ is taken to start with /media/, so stored paths must begin with one
      // of the two.
      const [root, rest] = path.startsWith('/downloads/')
        ? [downloadsDir(s), path.slice('/downloads/'.length)]
        : [join(s.settings.mediaDir), path.slice('/media/'.length)];
      let bytes = 0;
      try {
        bytes = statSync(join(root, rest)).size;
      } catch {
        // a missing file still lists; its size reads as the minimum
      }
      return {
        id: row.id,
        size: sizeText(bytes),
        label: row.label,
        ext: extname(path).slice(1).toUpperCase(),
        downloadUrl: mediaUrl(c, path, user),
      };
    });
    return paged(c, data, page, total.n);
  });

  api.get('/user/videos', (c) => {
    const user = signedInUser(c);
    const page = pageNumber(c);
    const rows = sql(
      db,
      `SELECT videos.* FROM user_videos JOIN videos ON videos.id = user_videos.video_id
       WHERE user_videos.user_id = ? ORDER BY videos.id LIMIT ? OFFSET ?`,
    ).all(user.id, pageSize, offset(page)) as {
      id: number;
      label: string;
      duration_text: string;
      video_url: string;
      image_url: string;
    }[];
    const total = sql(db, 'SELECT COUNT(*) AS n FROM user_videos WHERE user_id = ?').get(user.id) as {
      n: number;
    };
    // The video link is built for this player; the preview picture's link takes no account of who
    // asks.
    const data = rows.map((row) => ({
      id: row.id,
      videoUrl: mediaUrl(c, row.video_url, user),
      imageUrl: absolute(c, row.image_url),
      durationText: row.duration_text,
      label: row.label,
    }));
    return paged(c, data, page, total.n);
  });
}
