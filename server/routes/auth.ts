import { randomInt } from 'node:crypto';
import { bearer, findOrCreateUser, issueToken, revokeToken, sha256 } from '../auth';
import { sql } from '../db/statements';
import { type Api, addressRange, clientAddress, fail, type Services, single } from '../http/context';
import { userJson } from '../views';

const codeLifetimeMs = 2 * 60_000;
/**
 * Sliding window shared by the limits on code requests and on wrong guesses.
 */
const windowMs = 10 * 60_000;
/**
 * Applies to a single code, apart from the guess limits counted over the window.
 */
const maxWrongTries = 5;

interface OtpRow {
  id: number;
  code_hash: string;
  expires_at: number;
  failed_tries: number;
}

/**
 * Eleven characters in all. In JavaScript \d matches ASCII digits only, so a number typed in
 * Persian digits is refused.
 */
const validMobile = (mobile: string) => /^09\d{9}$/.test(mobile);
/**
 * Mixing in the number gives the same code a different hash for each number.
 */
const codeHash = (mobile: string, code: string) => sha256(`${mobile}:${code}`);
const count = (row: unknown) => (row as { n: number }).n;

const tooManyCodes = 'تعداد درخواست‌های کد زیاد است. لطفا چند دقیقه دیگر دوباره تلاش کنید.';
const tooManyTries = 'تعداد تلاش‌های ناموفق زیاد است. لطفا چند دقیقه دیگر دوباره تلاش کنید.';

/**
 * A code belongs to the number and to the connection's client that asked for it: requests and
 * guesses from anyone else neither replace it nor count against its owner. Past the per-number
 * and per-client limits, a network (address range) has limits of its own, and there is no limit
 * over everyone: one network's flood cannot lock out the players of another.
 */
export function registerAuthRoutes(api: Api, s: Services): void {
  const { db } = s;
  const limits = s.otpLimits;

  api.post('/otp', async (c) => {
    const mobile = (c.req.query('mobile') ?? '').trim();
    if (!validMobile(mobile)) return fail(c, 400, 'شماره موبایل وارد شده معتبر نیست.');
    const client = clientAddress(c);
    const range = addressRange(client);
    const now = s.now();
    const since = now - windowMs;
    const mine = count(
      sql(db, 'SELECT COUNT(*) AS n FROM otps WHERE mobile = ? AND client = ? AND created_at > ?').get(
        mobile,
        client,
        since,
      ),
    );
    const fromClient = count(
      sql(db, 'SELECT COUNT(*) AS n FROM otps WHERE client = ? AND created_at > ?').get(client, since),
    );
    // A device asking again for a code it already asked for is held only by its own limits.
    const fromRange =
      mine > 0
        ? 0
        : count(
            sql(db, 'SELECT COUNT(*) AS n FROM otps WHERE client_range = ? AND created_at > ?').get(
              range,
              since,
            ),
          );
    if (
      mine >= limits.codesPerNumberAndClient ||
      fromClient >= limits.codesPerClient ||
      fromRange >= limits.codesPerRange
    ) {
      return fail(c, 429, tooManyCodes);
    }
    const code = s.settings.otpFixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    // The earlier open code of this client is replaced in the same step, never left half done.
    const id = await s.write(() => {
      sql(db, 'UPDATE otps SET used_at = ? WHERE mobile = ? AND client = ? AND used_at IS NULL').run(
        now,
        mobile,
        client,
      );
      return sql(
        db,
        'INSERT INTO otps (mobile, code_hash, created_at, expires_at, client, client_range) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(mobile, codeHash(mobile, code), now, now + codeLifetimeMs, client, range).lastInsertRowid;
    });
    if (s.settings.testApi) s.lastCodes.set(mobile, code);
    // The console of a production server is read by others: no code ever goes there.
    if (!s.settings.production && !s.settings.quiet) s.log(`کد ورود ${mobile}: ${code}`);
    const stamp = new Date(now).toISOString();
    return single(c, { id: Number(id), mobile, created_at: stamp, updated_at: stamp }, 'کد تایید ارسال شد.');
  });

  api.post('/login', async (c) => {
    const mobile = (c.req.query('mobile') ?? '').trim();
    const code = (c.req.query('otp') ?? '').trim();
    if (!validMobile(mobile)) return fail(c, 400, 'شماره موبایل وارد شده معتبر نیست.');
    const client = clientAddress(c);
    const range = addressRange(client);
    const now = s.now();
    const since = now - windowMs;
    const otp = sql(
      db,
      'SELECT * FROM otps WHERE mobile = ? AND client = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
    ).get(mobile, client) as OtpRow | undefined;
    if (!otp) return fail(c, 400, 'ابتدا کد تایید را درخواست کنید.');
    // Guesses are limited only where there is a code to guess: per client and number, and per client.
    const wrongMine = count(
      sql(
        db,
        'SELECT COUNT(*) AS n FROM otp_failures WHERE client = ? AND mobile = ? AND created_at > ?',
      ).get(client, mobile, since),
    );
    const wrongFromClient = count(
      sql(db, 'SELECT COUNT(*) AS n FROM otp_failures WHERE client = ? AND created_at > ?').get(
        client,
        since,
      ),
    );
    if (wrongMine >= limits.wrongPerNumberAndClient || wrongFromClient >= limits.wrongPerClient) {
      return fail(c, 429, tooManyTries);
    }
    if (otp.expires_at <= now) return fail(c, 400, 'کد تایید منقضی شده است. کد جدید درخواست کنید.');
    if (otp.code_hash !== codeHash(mobile, code)) {
      // Past its range's limit a wrong guess burns the code at once: a busy network gets one guess
      // per code, while the owner holding the right code still signs in.
      const wrongFromRange = count(
        sql(db, 'SELECT COUNT(*) AS n FROM otp_failures WHERE client_range = ? AND created_at > ?').get(
          range,
          since,
        ),
      );
      const crowded = wrongFromRange >= limits.wrongPerRange;
      // Guessing is capped: after a few wrong tries the code is burnt.
      const tries = otp.failed_tries + 1;
      await s.write(() => {
        sql(db, 'UPDATE otps SET failed_tries = ?, used_at = ? WHERE id = ?').run(
          tries,
          tries >= maxWrongTries || crowded ? now : null,
          otp.id,
        );
        sql(
          db,
          'INSERT INTO otp_failures (client, mobile, created_at, client_range) VALUES (?, ?, ?, ?)',
        ).run(client, mobile, now, range);
      });
      return crowded ? fail(c, 429, tooManyTries) : fail(c, 400, 'کد تایید وارد شده صحیح نیست.');
    }
    const result = await s.write(() => {
      sql(db, 'UPDATE otps SET used_at = ? WHERE id = ?').run(now, otp.id);
      const user = findOrCreateUser(db, mobile, now);
      return { token: issueToken(db, user.id, now), user };
    });
    return single(c, { token: result.token, user: userJson(c, db, result.user) }, 'خوش آمدید.');
  });

  // Ends the session of the token sent along; without one there is nothing to end, which is no error.
  api.post('/user/logout', async (c) => {
    const token = bearer(c.req.header('authorization'));
    if (token) await s.write(() => revokeToken(db, token, s.now()));
    return single(c, {}, 'از حساب کاربری خارج شدید.');
  });
}
