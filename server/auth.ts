import { createHash, randomBytes } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { Db } from './db/database';
import { maskMobile } from './db/seed';
import { type AppEnv, fail, type UserRow } from './http/context';

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export const signInAgain = 'لطفا دوباره وارد حساب کاربری خود شوید.';

export function issueToken(db: Db, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token),
    userId,
    now,
  );
  return token;
}

export function bearer(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '');
  return match ? match[1] : '';
}

export function userForToken(db: Db, token: string): UserRow | null {
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.hash = ? AND tokens.revoked_at IS NULL`,
    )
    .get(sha256(token)) as UserRow | undefined;
  return row ?? null;
}

export function findOrCreateUser(db: Db, mobile: string, now: number): UserRow {
  const existing = db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
  if (existing) return existing;
  const { lastInsertRowid } = db
    .prepare('INSERT INTO users (mobile, name, created_at) VALUES (?, ?, ?)')
    .run(mobile, maskMobile(mobile), now);
  db.prepare(
    'INSERT INTO chat_messages (user_id, message, is_from_support, is_read, created_at) VALUES (?, ?, 1, 0, ?)',
  ).run(lastInsertRowid, 'سلام! به پشتیبانی نوروا خوش آمدید. هر سوالی دارید همین‌جا بپرسید.', now);
  return db.prepare('SELECT * FROM users WHERE id = ?').get(lastInsertRowid) as UserRow;
}

/** A route for signed-in players: no valid token means 401. */
export function requireUser(db: Db): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const user = userForToken(db, bearer(c.req.header('authorization')));
    if (!user) return fail(c, 401, signInAgain);
    c.set('user', user);
    await next();
  };
}

/** A public route that answers per player when a token comes along; a bad token is still a 401. */
export function optionalUser(db: Db): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearer(c.req.header('authorization'));
    const user = userForToken(db, token);
    if (token && !user) return fail(c, 401, signInAgain);
    c.set('user', user);
    await next();
  };
}
