import { createHash, randomBytes } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { type Db, sql } from './db/database';
import { grantWelcome, maskMobile } from './db/seed';
import { type AppEnv, fail, type Services, type UserRow } from './http/context';

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

const signInAgain = 'لطفا دوباره وارد حساب کاربری خود شوید.';

/** A session ends after this long without a request. */
const tokenIdleMs = 30 * 24 * 3_600_000;
// Writing the last use on every request would make every read a write; an hour is fine-grained enough.
const touchEveryMs = 3_600_000;

export function issueToken(db: Db, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  sql(db, 'INSERT INTO tokens (hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    userId,
    now,
    now,
  );
  return token;
}

export function bearer(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '');
  return match ? match[1] : '';
}

type TokenUser = UserRow & { token_hash: string; last_used_at: number };

/** The player a token belongs to while it is unrevoked and used within the idle limit; each use extends it. */
export function userForToken(db: Db, token: string, now: number): UserRow | null {
  if (!token) return null;
  const hash = sha256(token);
  const row = sql(
    db,
    `SELECT users.*, tokens.hash AS token_hash, tokens.last_used_at FROM tokens JOIN users ON users.id = tokens.user_id
     WHERE tokens.hash = ? AND tokens.revoked_at IS NULL AND tokens.last_used_at > ?`,
  ).get(hash, now - tokenIdleMs) as TokenUser | undefined;
  if (!row) return null;
  if (now - row.last_used_at >= touchEveryMs) {
    sql(db, 'UPDATE tokens SET last_used_at = ? WHERE hash = ?').run(now, hash);
  }
  const { token_hash: _hash, last_used_at: _used, ...user } = row;
  return user;
}

export function revokeToken(db: Db, token: string, now: number): void {
  sql(db, 'UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL').run(now, sha256(token));
}

export function findOrCreateUser(db: Db, mobile: string, now: number): UserRow {
  const existing = sql(db, 'SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
  if (existing) return existing;
  const { lastInsertRowid } = sql(db, 'INSERT INTO users (mobile, name, created_at) VALUES (?, ?, ?)').run(
    mobile,
    maskMobile(mobile),
    now,
  );
  sql(
    db,
    'INSERT INTO chat_messages (user_id, message, is_from_support, is_read, created_at) VALUES (?, ?, 1, 0, ?)',
  ).run(lastInsertRowid, 'سلام! به پشتیبانی نوروا خوش آمدید. هر سوالی دارید همین‌جا بپرسید.', now);
  grantWelcome(db, lastInsertRowid);
  return sql(db, 'SELECT * FROM users WHERE id = ?').get(lastInsertRowid) as UserRow;
}

/** A route for signed-in players: no valid token means 401. */
export function requireUser(s: Services): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const user = userForToken(s.db, bearer(c.req.header('authorization')), s.now());
    if (!user) return fail(c, 401, signInAgain);
    c.set('user', user);
    await next();
  };
}

/** A public route that answers per player when a token comes along; a bad token is still a 401. */
export function optionalUser(s: Services): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearer(c.req.header('authorization'));
    const user = userForToken(s.db, token, s.now());
    if (token && !user) return fail(c, 401, signInAgain);
    c.set('user', user);
    await next();
  };
}
