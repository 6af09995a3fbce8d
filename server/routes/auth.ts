/*
 * Signs players in by a four-digit code and ends their sessions. A code request counts recent
 * rows, closes the client's earlier open code and stores the new one as a hash. Login looks up
 * that open row, then checks guess limits, expiry and hash in this order, and on success spends
 * the code and issues a token. The tables otps and otp_failures hold the state behind the limits,
 * and s.now() supplies the time.
 */
import { randomInt } from 'node:crypto';
import { bearer, findOrCreateUser, issueToken, revokeToken, sha256 } from '../auth';
import { sql } from '../db/statements';
import { type Api, clientAddress, fail, type Services, single } from '../http/context';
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
 * guesses from anyone else neither replace it nor count against its owner.
 */
export function registerAuthRoutes(api: Api, s: Services): void {
  const { db } = s;
  const limits = s.otpLimits;

  api.post('/otp', async (c) => {
    const mobile = (c.req.query('mobile') ?? '').trim();
    if (!validMobile(mobile)) return fail(c, 400, 'شماره موبایل وارد شده معتبر نیست.');
    const client = clientAddress(c);
    const now = s.now();
    const since = now - windowMs;
    // Used and replaced codes count as well, so asking again frees no place. With a limit of 5,
    // counts 0 to 4 pass and the sixth request is refused.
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
    const overall = count(sql(db, 'SELECT COUNT(*) AS n FROM otps WHERE created_at > ?').get(since));
    // Checked before anything is written: a refused request adds no row, so it does not prolong
    // the wait, and an open code stays usable.
    if (
      mine >= limits.codesPerNumberAndClient ||
      fromClient >= limits.codesPerClient ||
      overall >= limits.codesOverall
    ) {
      return fail(c, 429, tooManyCodes);
    }
    // The upper bound is exclusive, giving 0 to 9999; 42 is padded to "0042".
    const code = s.settings.otpFixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    // The earlier open code of this client is replaced in the same step, never left half done.
    const id = await s.write(() => {
      sql(db, 'UPDATE otps SET used_at = ? WHERE mobile = ? AND client = ? AND used_at IS NULL').run(
        now,
        mobile,
        client,
      );
      // Must follow the update, which would otherwise close the new row too.
      return sql(
        db,
        'INSERT INTO otps (mobile, code_hash, created_at, expires_at, client) VALUES (?, ?, ?, ?, ?)',
      ).run(mobile, codeHash(mobile, code), now, now + codeLifetimeMs, client).lastInsertRowid;
    });
    if (s.settings.testApi) s.lastCodes.set(mobile, code);
    s.log(`کد ورود ${mobile}: ${code}`);
    const stamp = new Date(now).toISOString();
    // The row id can be a bigint, which JSON cannot hold, hence Number().
    return single(c, { id: Number(id), mobile, created_at: stamp, updated_at: stamp }, 'کد تایید ارسال شد.');
  });

  api.post('/login', async (c) => {
    const mobile = (c.req.query('mobile') ?? '').trim();
    const code = (c.req.query('otp') ?? '').trim();
    if (!validMobile(mobile)) return fail(c, 400, 'شماره موبایل وارد شده معتبر نیست.');
    const client = clientAddress(c);
    const now = s.now();
    const since = now - windowMs;
    // The client is part of the search, so a code requested from elsewhere looks the same as none
    // requested.
    const otp = sql(
      db,
      'SELECT * FROM otps WHERE mobile = ? AND client = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
    ).get(mobile, client) as OtpRow | undefined;
    if (!otp) return fail(c, 400, 'ابتدا کد تایید را درخواست کنید.');
    // Guesses are limited only where there is a code to guess: per client and number, per client, overall.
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
    const wrongOverall = count(
      sql(db, 'SELECT COUNT(*) AS n FROM otp_failures WHERE created_at > ?').get(since),
    );
    if (
      wrongMine >= limits.wrongPerNumberAndClient ||
      wrongFromClient >= limits.wrongPerClient ||
      wrongOverall >= limits.wrongOverall
    ) {
      return fail(c, 429, tooManyTries);
    }
    // Valid strictly before the expiry time: a code made at 0 works at 119,999 ms and fails at
    // 120,000. An expired code returns here, so it adds no failure row.
    if (otp.expires_at <= now) return fail(c, 400, 'کد تایید منقضی شده است. کد جدید درخواست کنید.');
    if (otp.code_hash !== codeHash(mobile, code)) {
      // Guessing is capped: after a few wrong tries the code is burnt.
      const tries = otp.failed_tries + 1;
      await s.write(() => {
        // Null keeps the code open through four wrong tries; the fifth goes from 4 to 5 and sets
        // used_at, which hides the row from later logins.
        sql(db, 'UPDATE otps SET failed_tries = ?, used_at = ? WHERE id = ?').run(
          tries,
          tries >= maxWrongTries ? now : null,
          otp.id,
        );
        // These rows outlive the code, so requesting a new one does not reset the guess limits.
        sql(db, 'INSERT INTO otp_failures (client, mobile, created_at) VALUES (?, ?, ?)').run(
          client,
          mobile,
          now,
        );
      });
      return fail(c, 400, 'کد تایید وارد شده صحیح نیست.');
    }
    // Spending the code, finding or creating the player and issuing the token belong in one write,
    // so that a code is not lost without a session to show for it.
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
