/*
 * Serves the challenge list, single challenges and video uploads, and accepts a player's attempt
 * at a challenge. A player first uploads videos and gets a key for each, then posts an attempt
 * that pairs those keys with exercises and adds the answers. The attempt is checked against the
 * exercise and question ids stored for that challenge before a pending row is written. These
 * handlers depend on the auth middleware registered ahead of them, because they read the signed-in
 * user from the request context.
 */
import { requireUser } from '../auth';
import { sql } from '../db/statements';
import {
  type Api,
  fail,
  idParam,
  jsonBody,
  offset,
  paged,
  pageNumber,
  pageSize,
  type Services,
  signedInUser,
  single,
} from '../http/context';
import { storeUpload } from '../uploads';
import { type ChallengeRow, challengeJson, challengeState } from '../views';

type Read<T> = { ok: true; value: T } | { ok: false; message: string };

const incomplete = 'اطلاعات ارسال‌شده کامل نیست.';
const videosMissing = 'برای همه تمرین‌ها باید ویدیو بارگذاری شود.';
const questionsMissing = 'به همه سوال‌ها پاسخ دهید.';

/** Entries by id, each id exactly once and exactly the expected ids; null when the list is off. */
function byExactIds(list: unknown, expected: number[], value: string): Map<number, unknown> | null | 'shape' {
  // The cap of 200 entries bounds the work, since each entry is searched for in the expected ids.
  if (!Array.isArray(list) || list.length > 200) return 'shape';
  const map = new Map<number, unknown>();
  for (const item of list) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return 'shape';
    const entry = item as Record<string, unknown>;
    if (!Number.isInteger(entry.id)) return 'shape';
    const id = entry.id as number;
    // Duplicates and foreign ids stop here, so the size comparison at the end proves completeness.
    // With expected ids 3 and 5, a list naming 3 and 5 gives size 2 and passes, 3 alone gives size
    // 1 and null, and 3 twice returns null at the second entry.
    if (map.has(id) || !expected.includes(id)) return null;
    map.set(id, entry[value]);
  }
  return map.size === expected.length ? map : null;
}

/**
 * An attempt names every exercise once with a video this player uploaded (each video once) and
 * answers every question once with one of its four options.
 */
function readAttempt(
  s: Services,
  userId: number,
  body: Record<string, unknown>,
  exercises: number[],
  questions: number[],
): Read<{ videos: { id: number; key: string }[]; questions: { id: number; answer: number }[] }> {
  const videos = byExactIds(body.videos, exercises, 'key');
  const answers = byExactIds(body.questions, questions, 'answer');
  // A malformed list gets the general message; null means well-formed entries with the wrong set
  // of ids, which earns the specific message further down.
  if (videos === 'shape' || answers === 'shape') return { ok: false, message: incomplete };
  if (!videos) return { ok: false, message: videosMissing };
  const keys = [...videos.values()];
  const ownVideo = sql(s.db, "SELECT 1 FROM uploads WHERE key = ? AND user_id = ? AND kind = 'video'");
  // The type test comes first so that a non-string key never reaches the query. The set is smaller
  // than the list when one upload is used for two exercises.
  if (
    keys.some((key) => typeof key !== 'string' || !ownVideo.get(key, userId)) ||
    new Set(keys).size !== keys.length
  ) {
    return { ok: false, message: videosMissing };
  }
  if (
    !answers ||
    [...answers.values()].some((a) => !Number.isInteger(a) || (a as number) < 1 || (a as number) > 4)
  ) {
    return { ok: false, message: questionsMissing };
  }
  // The result follows the stored order of exercises and questions, not the order the client sent.
  return {
    ok: true,
    value: {
      questions: questions.map((id) => ({ id, answer: answers.get(id) as number })),
      videos: exercises.map((id) => ({ id, key: videos.get(id) as string })),
    },
  };
}

export function registerChallengeRoutes(api: Api, s: Services): void {
  const { db } = s;
  const auth = requireUser(s);
  api.use('/challenges', auth);
  api.use('/challenges/*', auth);
  api.use('/upload-video', auth);
  // A null id yields undefined without a query, so the callers answer 404 for a malformed id and
  // an unknown one alike.
  const challenge = (id: number | null) =>
    id ? (sql(db, 'SELECT * FROM challenges WHERE id = ?').get(id) as ChallengeRow | undefined) : undefined;

  api.get('/challenges', (c) => {
    const page = pageNumber(c);
    const rows = sql(db, 'SELECT * FROM challenges ORDER BY id LIMIT ? OFFSET ?').all(
      pageSize,
      offset(page),
    ) as ChallengeRow[];
    const total = sql(db, 'SELECT COUNT(*) AS n FROM challenges').get() as { n: number };
    const data = rows.map((row) => challengeJson(c, db, row, signedInUser(c), true));
    return paged(c, data, page, total.n);
  });

  api.get('/challenges/:challengeId', (c) => {
    const row = challenge(idParam(c, 'challengeId'));
    if (!row) return fail(c, 404, 'چالش مورد نظر پیدا نشد.');
    return single(c, challengeJson(c, db, row, signedInUser(c), true));
  });

  api.post('/challenges/:challengeId/attempt', async (c) => {
    const user = signedInUser(c);
    const row = challenge(idParam(c, 'challengeId'));
    if (!row) return fail(c, 404, 'چالش مورد نظر پیدا نشد.');
    if (row.is_enable !== 1) return fail(c, 400, 'این چالش در حال حاضر فعال نیست.');
    const body = await jsonBody(c);
    const ids = (query: string) => (sql(db, query).all(row.id) as { id: number }[]).map((r) => r.id);
    const exercises = ids('SELECT id FROM challenge_videos WHERE challenge_id = ? ORDER BY position');
    const questions = ids('SELECT id FROM questions WHERE challenge_id = ? ORDER BY position');
    // The input is checked before the write begins, so a bad attempt never enters the transaction.
    const input = readAttempt(s, user.id, body, exercises, questions);
    if (!input.ok) return fail(c, 400, input.message);
    // Checked and written together: two attempts sent at once cannot both become pending.
    const refusal = await s.write(() => {
      // The callback returns the refusal text, or null once the row is inserted.
      const state = challengeState(db, user.id, row.id);
      if (state.isPassed) return 'شما این چالش را قبلا با موفقیت گذرانده‌اید.';
      if (state.isPending) return 'ویدیوهای قبلی شما در حال بررسی است.';
      sql(
        db,
        "INSERT INTO attempts (user_id, challenge_id, status, payload, created_at) VALUES (?, ?, 'pending', ?, ?)",
      ).run(user.id, row.id, JSON.stringify(input.value), s.now());
      return null;
    });
    if (refusal) return fail(c, 400, refusal);
    return single(c, {}, 'ویدیوهای شما ارسال شد و پس از بررسی نتیجه اعلام می‌شود.');
  });

  api.post('/upload-video', async (c) => {
    // The key returned here is what the player sends back in an attempt, where readAttempt looks
    // it up among that player's video uploads.
    const stored = await storeUpload(c, s, signedInUser(c), 'video', 'video');
    if (!stored.ok) return stored.response;
    return single(c, { key: stored.key, url: stored.url });
  });
}
