import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Db } from '../db/database';
import {
  type Api,
  type AppEnv,
  type Ctx,
  fail,
  idParam,
  jsonBody,
  origin,
  type Services,
  signedInUser,
  single,
  toBool,
  type UserRow,
} from '../http/context';
import { appLinkPage, gatewayPage, messagePage } from '../pages';
import {
  type CourseRow,
  challengeState,
  coursePrice,
  type LessonRow,
  ownsCourse,
  ownsLesson,
} from '../views';

interface Quote {
  amount: number;
  coinsSpent: number;
}

interface PaymentRow {
  id: string;
  user_id: number;
  course_id: number;
  lesson_id: number | null;
  amount: number;
  coins_spent: number;
  success_url: string;
  failed_url: string;
  status: 'open' | 'paid' | 'cancelled';
}

const returnLink = /^norva:\/\/[\w\-./?=&%]*$/;

function config(db: Db, name: string): unknown {
  const row = db.prepare('SELECT value FROM configs WHERE name = ?').get(name) as
    | { value: string }
    | undefined;
  return row ? JSON.parse(row.value) : undefined;
}

type Checked<T> = { ok: true; value: T } | { ok: false; status: 400 | 404; message: string };

function loadCourse(db: Db, id: number | null): CourseRow | undefined {
  return id ? (db.prepare('SELECT * FROM courses WHERE id = ?').get(id) as CourseRow | undefined) : undefined;
}

/** What a course costs this player right now, with or without the coin discount. */
function quoteCourse(db: Db, course: CourseRow, user: UserRow, useCoin: boolean): Checked<Quote> {
  const base = coursePrice(db, course, user.id);
  if (!useCoin) return { ok: true, value: { amount: base, coinsSpent: 0 } };
  if (config(db, 'club-use-coins') !== true) {
    return { ok: false, status: 400, message: 'تخفیف با سکه در حال حاضر فعال نیست.' };
  }
  const spend = Number(config(db, 'club-coins-spend'));
  const percent = Number(config(db, 'club-discount-percent'));
  if (user.coins < spend)
    return { ok: false, status: 400, message: 'شما سکه لازم برای انجام این کار را ندارید' };
  return { ok: true, value: { amount: Math.round((base * (100 - percent)) / 100), coinsSpent: spend } };
}

function checkCourseBuyable(db: Db, course: CourseRow | undefined, user: UserRow): Checked<CourseRow> {
  if (!course) return { ok: false, status: 404, message: 'دوره مورد نظر پیدا نشد.' };
  if (ownsCourse(db, user.id, course.id))
    return { ok: false, status: 400, message: 'این دوره قبلا خریداری شده است.' };
  if (course.discounted_price === 0) return { ok: false, status: 400, message: 'این دوره رایگان است.' };
  if (course.required_challenge_id && !challengeState(db, user.id, course.required_challenge_id).isPassed) {
    return {
      ok: false,
      status: 400,
      message: 'برای خرید این دوره ابتدا باید چالش آن را با موفقیت بگذرانید.',
    };
  }
  return { ok: true, value: course };
}

function checkLessonBuyable(db: Db, c: Ctx, user: UserRow): Checked<LessonRow> {
  const courseId = idParam(c, 'courseId');
  const lessonId = idParam(c, 'lessonId');
  const lesson = lessonId
    ? (db.prepare('SELECT * FROM lessons WHERE id = ? AND course_id = ?').get(lessonId, courseId) as
        | LessonRow
        | undefined)
    : undefined;
  if (!lesson) return { ok: false, status: 404, message: 'درس مورد نظر پیدا نشد.' };
  const course = loadCourse(db, lesson.course_id)!;
  if (lesson.is_free === 1 || course.discounted_price === 0) {
    return { ok: false, status: 400, message: 'این درس رایگان است.' };
  }
  if (ownsCourse(db, user.id, lesson.course_id) || ownsLesson(db, user.id, lesson.id)) {
    return { ok: false, status: 400, message: 'این درس قبلا خریداری شده است.' };
  }
  if (lesson.is_locked === 1) return { ok: false, status: 400, message: 'این درس قفل است و فروخته نمی‌شود.' };
  return { ok: true, value: lesson };
}

/** Records ownership, spends the coins and (for wallet payments) the wallet, all at once. */
function settle(
  db: Db,
  now: number,
  user: UserRow,
  target: { courseId: number; lessonId: number | null },
  quote: Quote,
  fromWallet: boolean,
): void {
  db.transaction(() => {
    if (fromWallet)
      db.prepare('UPDATE users SET wallet = wallet - ? WHERE id = ?').run(quote.amount, user.id);
    if (quote.coinsSpent > 0) {
      db.prepare('UPDATE users SET coins = coins - ? WHERE id = ?').run(quote.coinsSpent, user.id);
      db.prepare(
        'INSERT INTO coin_transactions (user_id, value, title, description, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(
        user.id,
        -quote.coinsSpent,
        'تخفیف دوره',
        `برای تخفیف خرید دوره ${quote.coinsSpent} سکه کسر شد.`,
        now,
      );
    }
    if (target.lessonId) {
      db.prepare('INSERT OR IGNORE INTO lesson_owners (user_id, lesson_id, created_at) VALUES (?, ?, ?)').run(
        user.id,
        target.lessonId,
        now,
      );
    } else {
      db.prepare('INSERT OR IGNORE INTO course_owners (user_id, course_id, created_at) VALUES (?, ?, ?)').run(
        user.id,
        target.courseId,
        now,
      );
    }
  })();
}

function returnLinks(body: Record<string, unknown>): Checked<{ success: string; failed: string }> {
  const { successUrl, failedUrl } = body;
  if (typeof successUrl !== 'string' || typeof failedUrl !== 'string') {
    return { ok: false, status: 400, message: 'آدرس بازگشت پرداخت مشخص نشده است.' };
  }
  if (!returnLink.test(successUrl) || !returnLink.test(failedUrl)) {
    return { ok: false, status: 400, message: 'آدرس بازگشت پرداخت معتبر نیست.' };
  }
  return { ok: true, value: { success: successUrl, failed: failedUrl } };
}

function openPayment(
  c: Ctx,
  s: Services,
  user: UserRow,
  target: { courseId: number; lessonId: number | null },
  quote: Quote,
  links: { success: string; failed: string },
) {
  const id = randomBytes(16).toString('hex');
  s.db
    .prepare(
      `INSERT INTO payments (id, user_id, course_id, lesson_id, amount, coins_spent, success_url, failed_url, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      user.id,
      target.courseId,
      target.lessonId,
      quote.amount,
      quote.coinsSpent,
      links.success,
      links.failed,
      s.now(),
    );
  return single(c, { redirectUrl: `${origin(c)}/pay/${id}` });
}

export function registerPaymentRoutes(api: Api, s: Services): void {
  const { db } = s;
  const auth = requireUser(db);
  api.use('/courses/:courseId/pay', auth);
  api.use('/courses/:courseId/pay-by-wallet', auth);
  api.use('/courses/:courseId/pay-information', auth);
  api.use('/courses/:courseId/lessons/:lessonId/*', auth);

  api.get('/courses/:courseId/pay-information', (c) => {
    const user = signedInUser(c);
    const course = loadCourse(db, idParam(c, 'courseId'));
    if (!course) return fail(c, 404, 'دوره مورد نظر پیدا نشد.');
    const quote = quoteCourse(db, course, user, toBool(c.req.query('useCoin')));
    if (!quote.ok) return fail(c, quote.status, quote.message);
    return single(c, { price: course.price, discountedPrice: quote.value.amount });
  });

  api.post('/courses/:courseId/pay', async (c) => {
    const user = signedInUser(c);
    const body = await jsonBody(c);
    const course = checkCourseBuyable(db, loadCourse(db, idParam(c, 'courseId')), user);
    if (!course.ok) return fail(c, course.status, course.message);
    const links = returnLinks(body);
    if (!links.ok) return fail(c, links.status, links.message);
    const quote = quoteCourse(db, course.value, user, toBool(body.useCoin));
    if (!quote.ok) return fail(c, quote.status, quote.message);
    return openPayment(c, s, user, { courseId: course.value.id, lessonId: null }, quote.value, links.value);
  });

  api.post('/courses/:courseId/pay-by-wallet', async (c) => {
    const body = await jsonBody(c);
    // Read after the await, so the balance checked is the one debited.
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(signedInUser(c).id) as UserRow;
    const course = checkCourseBuyable(db, loadCourse(db, idParam(c, 'courseId')), user);
    if (!course.ok) return fail(c, course.status, course.message);
    const quote = quoteCourse(db, course.value, user, toBool(body.useCoin));
    if (!quote.ok) return fail(c, quote.status, quote.message);
    if (user.wallet < quote.value.amount) return fail(c, 400, 'موجودی کیف پول شما کافی نیست.');
    settle(db, s.now(), user, { courseId: course.value.id, lessonId: null }, quote.value, true);
    return single(c, {}, 'دوره با موفقیت خریداری شد.');
  });

  api.post('/courses/:courseId/lessons/:lessonId/pay', async (c) => {
    const user = signedInUser(c);
    const lesson = checkLessonBuyable(db, c, user);
    if (!lesson.ok) return fail(c, lesson.status, lesson.message);
    const links = returnLinks(await jsonBody(c));
    if (!links.ok) return fail(c, links.status, links.message);
    const target = { courseId: lesson.value.course_id, lessonId: lesson.value.id };
    return openPayment(c, s, user, target, { amount: lesson.value.price, coinsSpent: 0 }, links.value);
  });

  api.post('/courses/:courseId/lessons/:lessonId/pay-by-wallet', (c) => {
    const user = signedInUser(c);
    const lesson = checkLessonBuyable(db, c, user);
    if (!lesson.ok) return fail(c, lesson.status, lesson.message);
    if (user.wallet < lesson.value.price) return fail(c, 400, 'موجودی کیف پول شما کافی نیست.');
    const target = { courseId: lesson.value.course_id, lessonId: lesson.value.id };
    settle(db, s.now(), user, target, { amount: lesson.value.price, coinsSpent: 0 }, true);
    return single(c, {}, 'درس با موفقیت خریداری شد.');
  });
}

/** The stand-in bank page: its buttons settle the payment and send the player back. */
export function registerGatewayRoutes(app: Hono<AppEnv>, s: Services): void {
  const { db } = s;
  const payment = (id: string) =>
    db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;

  app.get('/pay/:id', (c) => {
    const row = payment(c.req.param('id'));
    if (!row) return c.html(messagePage('پرداخت پیدا نشد', 'این پرداخت وجود ندارد یا منقضی شده است.'), 404);
    if (row.status !== 'open')
      return c.redirect(
        `/app-link?url=${encodeURIComponent(row.status === 'paid' ? row.success_url : row.failed_url)}`,
        303,
      );
    const course = loadCourse(db, row.course_id)!;
    const lesson = row.lesson_id
      ? (db.prepare('SELECT name FROM lessons WHERE id = ?').get(row.lesson_id) as { name: string })
      : null;
    return c.html(gatewayPage(row.id, lesson ? `${lesson.name} (${course.name})` : course.name, row.amount));
  });

  const finish = (c: Ctx, confirmed: boolean) => {
    const row = payment(c.req.param('id') ?? '');
    if (!row) return c.html(messagePage('پرداخت پیدا نشد', 'این پرداخت وجود ندارد یا منقضی شده است.'), 404);
    let status = row.status;
    if (status === 'open') {
      const user = db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow;
      // Coins may have been spent elsewhere since the payment was opened.
      const ok = confirmed && user.coins >= row.coins_spent;
      if (ok) {
        settle(
          db,
          s.now(),
          user,
          { courseId: row.course_id, lessonId: row.lesson_id },
          {
            amount: row.amount,
            coinsSpent: row.coins_spent,
          },
          false,
        );
      }
      status = ok ? 'paid' : 'cancelled';
      db.prepare("UPDATE payments SET status = ? WHERE id = ? AND status = 'open'").run(status, row.id);
    }
    const link = status === 'paid' ? row.success_url : row.failed_url;
    return c.redirect(`/app-link?url=${encodeURIComponent(link)}`, 303);
  };
  app.post('/pay/:id/confirm', (c) => finish(c, true));
  app.post('/pay/:id/cancel', (c) => finish(c, false));

  app.get('/app-link', (c) => {
    const url = c.req.query('url') ?? '';
    if (!returnLink.test(url)) return c.html(messagePage('آدرس نامعتبر', 'این آدرس بازگشت معتبر نیست.'), 400);
    return c.html(appLinkPage(url));
  });
}
