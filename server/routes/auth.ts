import { randomInt } from 'node:crypto';
import { bearer, findOrCreateUser, issueToken, sha256 } from '../auth';
import { type Api, fail, type Services, single } from '../http/context';
import { userJson } from '../views';

const codeLifetimeMs = 2 * 60_000;
const rateWindowMs = 10 * 60_000;
const maxCodesPerWindow = 5;
const maxWrongTries = 5;

interface OtpRow {
  id: number;
  code_hash: string;
  expires_at: number;
  failed_tries: number;
  used_at: number | null;
}

const validMobile = (mobile: string) => /^09\d{9}$/.test(mobile);
const codeHash = (mobile: string, code: string) => sha256(`${mobile}:${code}`);

export function registerAuthRoutes(api: Api, s: Services): void {
  const { db } = s;

  api.post('/otp', (c) => {
    const mobile = (c.req.query('mobile') ?? '').trim();
    if (!validMobile(mobile)) return fail(c, 400, 'شماره موبایل وارد شده معتبر نیست.');
    const now = s.now();
    const recent = db
      .prepare('SELECT COUNT(*) AS n FROM otps WHERE mobile = ? AND created_at > ?')
      .get(mobile, now - rateWindowMs) as { n: number };
    if (recent.n >= maxCodesPerWindow) {
      return fail(c, 429, 'تعداد درخواست‌های کد زیاد است. لطفا چند دقیقه دیگر دوباره تلاش کنید.');
    }
    const code = s.settings.otpFixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    // A new code replaces any earlier one that is still open.
    db.prepare('UPDATE otps SET used_at = ? WHERE mobile = ? AND used_at IS NULL').run(now, mobile);
    const { lastInsertRowid } = db
      .prepare('INSERT INTO otps (mobile, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(mobile, codeHash(mobile, code), now, now + codeLifetimeMs);
    if (s.settings.testApi) s.lastCodes.set(mobile, code);
    s.log(`کد ورود ${mobile}: ${code}`);
    const stamp = new Date(now).toISOString();
    return single(
      c,
      { id: Number(lastInsertRowid), mobile, created_at: stamp, updated_at: stamp },
      'کد تایید ارسال شد.',
    );
  });

  api.post('/login', (c) => {
    const mobile = (c.req.query('mobile') ?? '').trim();
    const code = (c.req.query('otp') ?? '').trim();
    if (!validMobile(mobile)) return fail(c, 400, 'شماره موبایل وارد شده معتبر نیست.');
    const now = s.now();
    const otp = db
      .prepare('SELECT * FROM otps WHERE mobile = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1')
      .get(mobile) as OtpRow | undefined;
    if (!otp) return fail(c, 400, 'ابتدا کد تایید را درخواست کنید.');
    if (otp.expires_at <= now) return fail(c, 400, 'کد تایید منقضی شده است. کد جدید درخواست کنید.');
    if (otp.code_hash !== codeHash(mobile, code)) {
      // Guessing is capped: after a few wrong tries the code is burnt.
      const tries = otp.failed_tries + 1;
      db.prepare('UPDATE otps SET failed_tries = ?, used_at = ? WHERE id = ?').run(
        tries,
        tries >= maxWrongTries ? now : null,
        otp.id,
      );
      return fail(c, 400, 'کد تایید وارد شده صحیح نیست.');
    }
    const result = db.transaction(() => {
      db.prepare('UPDATE otps SET used_at = ? WHERE id = ?').run(now, otp.id);
      const user = findOrCreateUser(db, mobile, now);
      return { token: issueToken(db, user.id, now), user };
    })();
    return single(c, { token: result.token, user: userJson(c, db, result.user) }, 'خوش آمدید.');
  });

  // The app signs out locally first and calls this without a token, so no token is not an error.
  api.post('/user/logout', (c) => {
    const token = bearer(c.req.header('authorization'));
    if (token) db.prepare('UPDATE tokens SET revoked_at = ? WHERE hash = ?').run(s.now(), sha256(token));
    return single(c, {}, 'از حساب کاربری خارج شدید.');
  });
}
