import { requireUser } from '../auth';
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
import { storeUpload, uploadLimit, videoTypes } from '../uploads';
import { type ChallengeRow, challengeJson, challengeState } from '../views';

interface AttemptInput {
  questions: Map<number, unknown>;
  videos: Map<number, unknown>;
}

function readAttempt(body: Record<string, unknown>): AttemptInput | null {
  const { questions, videos } = body;
  if (!Array.isArray(questions) || !Array.isArray(videos)) return null;
  const byId = (list: unknown[], value: string) => {
    const map = new Map<number, unknown>();
    for (const item of list) {
      if (!item || typeof item !== 'object') return null;
      const entry = item as Record<string, unknown>;
      if (typeof entry.id !== 'number') return null;
      map.set(entry.id, entry[value]);
    }
    return map;
  };
  const q = byId(questions, 'answer');
  const v = byId(videos, 'key');
  return q && v ? { questions: q, videos: v } : null;
}

export function registerChallengeRoutes(api: Api, s: Services): void {
  const { db } = s;
  const auth = requireUser(db);
  api.use('/challenges', auth);
  api.use('/challenges/*', auth);
  api.use('/upload-video', auth);

  api.get('/challenges', (c) => {
    const page = pageNumber(c);
    const rows = db
      .prepare('SELECT * FROM challenges ORDER BY id LIMIT ? OFFSET ?')
      .all(pageSize, offset(page)) as ChallengeRow[];
    const total = db.prepare('SELECT COUNT(*) AS n FROM challenges').get() as { n: number };
    const data = rows.map((row) => challengeJson(c, db, row, signedInUser(c), true));
    return paged(c, data, page, total.n);
  });

  api.get('/challenges/:challengeId', (c) => {
    const id = idParam(c, 'challengeId');
    const row = id
      ? (db.prepare('SELECT * FROM challenges WHERE id = ?').get(id) as ChallengeRow | undefined)
      : undefined;
    if (!row) return fail(c, 404, 'چالش مورد نظر پیدا نشد.');
    return single(c, challengeJson(c, db, row, signedInUser(c), true));
  });

  api.post('/challenges/:challengeId/attempt', async (c) => {
    const user = signedInUser(c);
    const id = idParam(c, 'challengeId');
    const row = id
      ? (db.prepare('SELECT * FROM challenges WHERE id = ?').get(id) as ChallengeRow | undefined)
      : undefined;
    if (!row) return fail(c, 404, 'چالش مورد نظر پیدا نشد.');
    if (row.is_enable !== 1) return fail(c, 400, 'این چالش در حال حاضر فعال نیست.');
    const state = challengeState(db, user.id, row.id);
    if (state.isPassed) return fail(c, 400, 'شما این چالش را قبلا با موفقیت گذرانده‌اید.');
    if (state.isPending) return fail(c, 400, 'ویدیوهای قبلی شما در حال بررسی است.');
    const input = readAttempt(await jsonBody(c));
    if (!input) return fail(c, 400, 'اطلاعات ارسال‌شده کامل نیست.');
    const exercises = db.prepare('SELECT id FROM challenge_videos WHERE challenge_id = ?').all(row.id) as {
      id: number;
    }[];
    const ownUpload = db.prepare('SELECT 1 FROM uploads WHERE key = ? AND user_id = ?');
    for (const exercise of exercises) {
      const key = input.videos.get(exercise.id);
      if (typeof key !== 'string' || !ownUpload.get(key, user.id)) {
        return fail(c, 400, 'برای همه تمرین‌ها باید ویدیو بارگذاری شود.');
      }
    }
    const questions = db.prepare('SELECT id FROM questions WHERE challenge_id = ?').all(row.id) as {
      id: number;
    }[];
    for (const question of questions) {
      const answer = input.questions.get(question.id);
      if (typeof answer !== 'number' || !Number.isInteger(answer) || answer < 1 || answer > 4) {
        return fail(c, 400, 'به همه سوال‌ها پاسخ دهید.');
      }
    }
    const payload = {
      questions: questions.map((q) => ({ id: q.id, answer: input.questions.get(q.id) })),
      videos: exercises.map((e) => ({ id: e.id, key: input.videos.get(e.id) })),
    };
    db.prepare(
      "INSERT INTO attempts (user_id, challenge_id, status, payload, created_at) VALUES (?, ?, 'pending', ?, ?)",
    ).run(user.id, row.id, JSON.stringify(payload), s.now());
    return single(c, {}, 'ویدیوهای شما ارسال شد و پس از بررسی نتیجه اعلام می‌شود.');
  });

  api.post('/upload-video', uploadLimit(s.limits.videoBytes), async (c) => {
    const stored = await storeUpload(c, s, signedInUser(c), 'video', videoTypes, s.limits.videoBytes);
    if (!stored.ok) return stored.response;
    return single(c, { key: stored.key, url: stored.url });
  });
}
