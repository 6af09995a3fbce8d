// Routes for browser tests only; the app factory mounts them only when the test switch is on.

import { randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { z } from 'zod';
import { bearer, issueToken, userForToken } from '../auth';
import { grantWelcome, maskMobile } from '../db/seed';
import { sql } from '../db/statements';
import { faultRuleSchema, switchablePages } from '../faults';
import { type AppEnv, fail, type Services, type UserRow } from '../http/context';
import { userJson } from '../views';

/**
 * All fields are optional, so an empty body is valid and yields a user with the defaults set in
 * the insert below. A mobile is exactly 11 digits beginning with 09. The empty string passes for
 * gender and position because it is also their stored default.
 */
const testUserSchema = z.object({
  name: z.string().optional(),
  mobile: z
    .string()
    .regex(/^09\d{9}$/)
    .optional(),
  gender: z.enum(['man', 'woman', '']).optional(),
  weight: z.number().int().min(0).optional(),
  height: z.number().int().min(0).optional(),
  position: z.enum(['goalkeeper', 'defender', 'midfielder', 'striker', '']).optional(),
  ageRangeId: z.number().int().nullable().optional(),
  level: z.number().int().optional(),
  points: z.number().int().optional(),
  imageUrl: z.string().optional(),
  wallet: z.number().int().min(0).optional(),
  coins: z.number().int().min(0).optional(),
  ownedCourseIds: z.array(z.number().int()).optional(),
  ownedLessonIds: z.array(z.number().int()).optional(),
  /** Files and videos in the player's lists; a new sign-up's welcome set when absent. */
  fileIds: z.array(z.number().int()).optional(),
  videoIds: z.array(z.number().int()).optional(),
});

/**
 * The player may be left out here because the review route can take him from the bearer token
 * instead.
 */
const reviewSchema = z.object({
  userId: z.number().int().optional(),
  result: z.enum(['passed', 'failed']),
  comment: z.string().max(500).optional(),
});

const faultsSchema = z.object({ scope: z.string().optional(), rules: z.array(faultRuleSchema) });

const pagesOffSchema = z.object({ scope: z.string().optional(), pages: z.array(z.enum(switchablePages)) });

export function registerTestRoutes(app: Hono<AppEnv>, s: Services): void {
  const { db } = s;

  // Creates a player in a chosen state and answers with a token for it. The order matters: body,
  // referenced ids and mobile are checked before the transaction opens, so a refused request
  // writes no row.
  app.post('/__test/users', async (c) => {
    const parsed = testUserSchema.safeParse(await c.req.json().catch(() => ({})));
    if (!parsed.success) return fail(c, 400, parsed.error.message);
    const f = parsed.data;
    // Gives the first id without a row, or undefined when the list is absent or fully known. A
    // table name cannot be a bound parameter, so it goes into the SQL text; the loop below passes
    // just its four literals.
    const unknown = (table: string, ids: number[] | undefined) =>
      (ids ?? []).find((id) => !sql(db, `SELECT 1 FROM ${table} WHERE id = ?`).get(id));
    for (const [table, ids] of [
      ['courses', f.ownedCourseIds],
      ['lessons', f.ownedLessonIds],
      ['files', f.fileIds],
      ['videos', f.videoIds],
    ] as const) {
      const missing = unknown(table, ids);
      // Compared with undefined because an unknown id may be 0, which is falsy.
      if (missing !== undefined) return fail(c, 400, `no ${table} row with id ${missing}`);
    }
    const now = s.now();
    let mobile = f.mobile;
    // Runs until the number is free. A number asked for in the body is not replaced: if taken, it
    // ends in 409. Otherwise a random one is drawn; 4217, for example, is padded to 0004217 and
    // gives 09900004217, again 11 digits.
    while (!mobile || sql(db, 'SELECT 1 FROM users WHERE mobile = ?').get(mobile)) {
      if (f.mobile && mobile === f.mobile) return fail(c, 409, 'این شماره قبلا ثبت شده است.');
      mobile = `0990${String(randomInt(0, 10_000_000)).padStart(7, '0')}`;
    }
    // One transaction covers the user and all its list rows: if an insert throws, everything is
    // rolled back and no half-made player remains. The trailing call runs it at once.
    const userId = db.transaction(() => {
      const { lastInsertRowid } = sql(
        db,
        `INSERT INTO users (mobile, name, weight, height, level, points, position, gender, image_url, age_range_id,
             wallet, coins, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        mobile,
        f.name ?? maskMobile(mobile),
        f.weight ?? 0,
        f.height ?? 0,
        f.level ?? 1,
        f.points ?? 0,
        f.position ?? '',
        f.gender ?? '',
        f.imageUrl ?? '',
        f.ageRangeId ?? null,
        f.wallet ?? 0,
        f.coins ?? 0,
        now,
      );
      for (const id of f.ownedCourseIds ?? []) {
        sql(db, 'INSERT INTO course_owners (user_id, course_id, created_at) VALUES (?, ?, ?)').run(
          lastInsertRowid,
          id,
          now,
        );
      }
      for (const id of f.ownedLessonIds ?? []) {
        sql(db, 'INSERT INTO lesson_owners (user_id, lesson_id, created_at) VALUES (?, ?, ?)').run(
          lastInsertRowid,
          id,
          now,
        );
      }
      // An empty array counts as given, so fileIds: [] makes a player with no files and no welcome
      // set. Sending one of the two lists also leaves the other empty.
      if (f.fileIds || f.videoIds) {
        for (const id of f.fileIds ?? []) {
          sql(db, 'INSERT OR IGNORE INTO user_files (user_id, file_id) VALUES (?, ?)').run(
            lastInsertRowid,
            id,
          );
        }
        for (const id of f.videoIds ?? []) {
          sql(db, 'INSERT OR IGNORE INTO user_videos (user_id, video_id) VALUES (?, ?)').run(
            lastInsertRowid,
            id,
          );
        }
      } else grantWelcome(db, lastInsertRowid);
      return Number(lastInsertRowid);
    })();
    const user = sql(db, 'SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
    return c.json({ token: issueToken(db, userId, now), user: userJson(c, db, user) });
  });

  // The demo reviewer: passes or fails the player's pending attempt, as the coaches would.
  app.post('/__test/challenges/:challengeId/review', async (c) => {
    const parsed = reviewSchema.safeParse(await c.req.json().catch(() => ({})));
    if (!parsed.success) return fail(c, 400, parsed.error.message);
    // A userId in the body wins over the token; 0 ends in the 400 below like a missing player.
    const userId = parsed.data.userId ?? userForToken(db, bearer(c.req.header('authorization')), s.now())?.id;
    if (!userId) return fail(c, 400, 'name the player by userId or by its token');
    const { result, comment } = parsed.data;
    // Just the newest pending attempt, by highest id, changes; older pending ones stay. With none,
    // the subquery gives NULL, which equals no id, so changes is 0 and the route answers 404.
    const reviewed = sql(
      db,
      `UPDATE attempts SET status = ?, comment = ? WHERE id = (
         SELECT id FROM attempts WHERE user_id = ? AND challenge_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1)`,
    ).run(
      result,
      comment ?? (result === 'passed' ? 'آفرین؛ تمرین‌ها درست انجام شد.' : 'لطفا تمرین‌ها را دوباره ضبط کنید.'),
      userId,
      Number(c.req.param('challengeId')),
    );
    if (reviewed.changes === 0) return fail(c, 404, 'no pending attempt of this player for this challenge');
    return c.json({ reviewed: true, result });
  });

  app.get('/__test/otp', (c) => {
    const mobile = c.req.query('mobile') ?? '';
    const code = s.lastCodes.get(mobile);
    if (!code) return fail(c, 404, 'no code for this number');
    return c.json({ mobile, code });
  });

  app.post('/__test/faults', async (c) => {
    const parsed = faultsSchema.safeParse(await c.req.json().catch(() => ({})));
    if (!parsed.success) return fail(c, 400, parsed.error.message);
    s.faults.set(parsed.data.scope ?? '', parsed.data.rules);
    return c.json({ scope: parsed.data.scope ?? '', rules: parsed.data.rules.length });
  });

  // Stands in for a service without our helper pages: the named pages answer 404 for the scope.
  app.post('/__test/pages-off', async (c) => {
    const parsed = pagesOffSchema.safeParse(await c.req.json().catch(() => ({})));
    if (!parsed.success) return fail(c, 400, parsed.error.message);
    s.faults.setPagesOff(parsed.data.scope ?? '', parsed.data.pages);
    return c.json({ scope: parsed.data.scope ?? '', pages: parsed.data.pages });
  });

  app.delete('/__test/faults', (c) => {
    // An absent scope goes on as undefined here, while the two posts turn it into ''.
    s.faults.clear(c.req.query('scope'));
    return c.json({ cleared: true });
  });
}
