/*
 * Sells courses and single lessons, either straight from the player's wallet or through a gateway
 * payment page. Each purchase passes a check of whether the target may be bought and then gets a
 * quote of money and coins. The wallet routes do this and call `settle` inside one write
 * transaction. The gateway routes only store the quote as an open payment and answer with its page
 * address, so nothing is debited there. Expected refusals travel as `Checked` values, while
 * `Refused` is thrown once a transaction may already have written something.
 */
import { randomBytes } from 'node:crypto';
import { requireUser } from '../auth';
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import {
  type Api,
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
import {
  type CourseRow,
  challengeState,
  coursePrice,
  type LessonRow,
  ownsCourse,
  ownsLesson,
} from '../views';

/**
 * The agreed cost of one purchase. `amount` already includes the coin discount, and `coinsSpent`
 * is 0 when no coins are used.
 */
interface Quote {
  amount: number;
  coinsSpent: number;
}

/**
 * What is being bought. A null `lessonId` means the whole course; for a lesson, `courseId` is the
 * course it belongs to.
 */
interface Target {
  courseId: number;
  lessonId: number | null;
}

/**
 * A gateway payment with the amount, coins and links fixed when it was opened. The insert in
 * `openPayment` sets no status, so the table's default has to be `open` for the later lookups to
 * find the row.
 */
export interface PaymentRow {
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

export const returnLink = /^norva:\/\/[\w\-./?=&%]*$/;

/**
 * Values are stored as JSON text, so `true` comes back as a boolean and `50` as a number. A
 * missing name gives undefined; text that is not valid JSON throws.
 */
function config(db: Db, name: string): unknown {
  const row = sql(db, 'SELECT value FROM configs WHERE name = ?').get(name) as { value: string } | undefined;
  return row ? JSON.parse(row.value) : undefined;
}

type Checked<T> = { ok: true; value: T } | { ok: false; status: 400 | 404; message: string };

/**
 * `as const` keeps `ok` as the literal false, which lets the result fit `Checked` and lets callers
 * narrow on it.
 */
const refused = (message: string, status: 400 | 404 = 400) => ({ ok: false, status, message }) as const;

/**
 * A null or zero id gives undefined without a query, so callers treat a bad path parameter and an
 * unknown course alike.
 */
export function loadCourse(db: Db, id: number | null): CourseRow | undefined {
  return id ? (sql(db, 'SELECT * FROM courses WHERE id = ?').get(id) as CourseRow | undefined) : undefined;
}

/** Thrown inside a transaction to undo everything it did so far. */
export class Refused extends Error {}

/**
 * Reads the current row, balances included. The cast assumes the user exists, so the id must come
 * from a signed-in player.
 */
export const loadUser = (db: Db, id: number) =>
  sql(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow;

/** What a course costs this player right now, with or without the coin discount. */
function quoteCourse(db: Db, course: CourseRow, user: UserRow, useCoin: boolean): Checked<Quote> {
  const base = coursePrice(db, course, user.id);
  if (!useCoin) return { ok: true, value: { amount: base, coinsSpent: 0 } };
  // Only a stored `true` switches the discount on. A missing setting counts as off.
  if (config(db, 'club-use-coins') !== true) return refused('تخفیف با سکه در حال حاضر فعال نیست.');
  const spend = Number(config(db, 'club-coins-spend'));
  const percent = Number(config(db, 'club-discount-percent'));
  if (user.coins < spend) return refused('شما سکه لازم برای انجام این کار را ندارید');
  // The percentage comes off the player's course price and is rounded to a whole amount: 400,000
  // at 10 percent is 400,000 * 90 / 100 = 360,000. The coins are only noted here; `settle` takes
  // them.
  return { ok: true, value: { amount: Math.round((base * (100 - percent)) / 100), coinsSpent: spend } };
}

/**
 * The first failing rule decides the message: missing course, already owned, free, then an
 * unpassed challenge. A course without a required challenge skips the last rule.
 */
function checkCourseBuyable(db: Db, course: CourseRow | undefined, user: UserRow): Checked<CourseRow> {
  if (!course) return refused('دوره مورد نظر پیدا نشد.', 404);
  if (ownsCourse(db, user.id, course.id)) return refused('این دوره قبلا خریداری شده است.');
  if (course.discounted_price === 0) return refused('این دوره رایگان است.');
  if (course.required_challenge_id && !challengeState(db, user.id, course.required_challenge_id).isPassed) {
    return refused('برای خرید این دوره ابتدا باید چالش آن را با موفقیت بگذرانید.');
  }
  return { ok: true, value: course };
}

function checkLessonBuyable(db: Db, lesson: LessonRow | undefined, user: UserRow): Checked<LessonRow> {
  if (!lesson) return refused('درس مورد نظر پیدا نشد.', 404);
  const course = loadCourse(db, lesson.course_id)!;
  // A free course makes its lessons free too, whatever the lesson's own flag says.
  if (lesson.is_free === 1 || course.discounted_price === 0) return refused('این درس رایگان است.');
  // Owning the course counts as owning each lesson in it.
  if (ownsCourse(db, user.id, lesson.course_id) || ownsLesson(db, user.id, lesson.id)) {
    return refused('این درس قبلا خریداری شده است.');
  }
  if (lesson.is_locked === 1) return refused('این درس قفل است و فروخته نمی‌شود.');
  return { ok: true, value: lesson };
}

/**
 * Both ids from the path must match one row, so a lesson requested under another course's path is
 * not found.
 */
function lessonOf(db: Db, c: Ctx): LessonRow | undefined {
  const courseId = idParam(c, 'courseId');
  const lessonId = idParam(c, 'lessonId');
  if (!courseId || !lessonId) return undefined;
  return sql(db, 'SELECT * FROM lessons WHERE id = ? AND course_id = ?').get(lessonId, courseId) as
    | LessonRow
    | undefined;
}

/** Whether the target can still be bought by this player: checked again when money moves. */
export function stillBuyable(db: Db, user: UserRow, target: Target): Checked<unknown> {
  if (target.lessonId) {
    // The lesson id alone is enough here, because the target's `courseId` was taken from the
    // lesson's own row when the target was built.
    const lesson = sql(db, 'SELECT * FROM lessons WHERE id = ?').get(target.lessonId) as
      | LessonRow
      | undefined;
    return checkLessonBuyable(db, lesson, user);
  }
  return checkCourseBuyable(db, loadCourse(db, target.courseId), user);
}

/**
 * Records ownership, spends the coins and (for wallet payments) the wallet, and closes the gateway
 * payments the purchase makes pointless, all in the caller's transaction. Balances are checked in
 * the same statements that change them, so two purchases can never spend one balance twice.
 */
export function settle(
  db: Db,
  now: number,
  user: UserRow,
  target: Target,
  quote: Quote,
  fromWallet: boolean,
): void {
  if (fromWallet) {
    const paid = sql(db, 'UPDATE users SET wallet = wallet - ? WHERE id = ? AND wallet >= ?').run(
      quote.amount,
      user.id,
      quote.amount,
    );
    // No changed row means the balance was below the amount. Throwing, rather than returning a
    // refusal, is what makes the transaction roll back.
    if (paid.changes !== 1) throw new Refused('موجودی کیف پول شما کافی نیست.');
  }
  if (quote.coinsSpent > 0) {
    const spent = sql(db, 'UPDATE users SET coins = coins - ? WHERE id = ? AND coins >= ?').run(
      quote.coinsSpent,
      user.id,
      quote.coinsSpent,
    );
    // The wallet may already have been debited above, so this throw must also undo that step.
    if (spent.changes !== 1) throw new Refused('شما سکه لازم برای انجام این کار را ندارید');
    sql(
      db,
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
    // A row that conflicts with an existing one is skipped instead of failing the whole
    // transaction.
    sql(db, 'INSERT OR IGNORE INTO lesson_owners (user_id, lesson_id, created_at) VALUES (?, ?, ?)').run(
      user.id,
      target.lessonId,
      now,
    );
    // Only open payments for this lesson end here; one for the whole course stays open. A gateway
    // payment being settled is cancelled by this statement too if it is still `open` at this
    // point, so the order in the caller matters.
    sql(
      db,
      "UPDATE payments SET status = 'cancelled' WHERE user_id = ? AND lesson_id = ? AND status = 'open'",
    ).run(user.id, target.lessonId);
  } else {
    sql(db, 'INSERT OR IGNORE INTO course_owners (user_id, course_id, created_at) VALUES (?, ?, ?)').run(
      user.id,
      target.courseId,
      now,
    );
    // The course holds its lessons: open payments for the course or any of its lessons end here.
    sql(
      db,
      "UPDATE payments SET status = 'cancelled' WHERE user_id = ? AND course_id = ? AND status = 'open'",
    ).run(user.id, target.courseId);
  }
}

function returnLinks(body: Record<string, unknown>): Checked<{ success: string; failed: string }> {
  const { successUrl, failedUrl } = body;
  if (typeof successUrl !== 'string' || typeof failedUrl !== 'string') {
    return refused('آدرس بازگشت پرداخت مشخص نشده است.');
  }
  if (!returnLink.test(successUrl) || !returnLink.test(failedUrl))
    return refused('آدرس بازگشت پرداخت معتبر نیست.');
  return { ok: true, value: { success: successUrl, failed: failedUrl } };
}

/** One open gateway payment per player and purchase: asking again answers the same one, or replaces it. */
async function openPayment(
  c: Ctx,
  s: Services,
  user: UserRow,
  target: Target,
  quote: Quote,
  links: { success: string; failed: string },
) {
  const { db } = s;
  // The lookup, the cancelling and the insert share one write, so the choice between reusing and
  // replacing is made on the state it changes.
  const id = await s.write(() => {
    // In SQL `lesson_id = NULL` is never true. A course payment is therefore matched by turning
    // null into 0 on both sides.
    const open = sql(
      db,
      `SELECT * FROM payments WHERE user_id = ? AND course_id = ? AND IFNULL(lesson_id, 0) = ? AND status = 'open'`,
    ).get(user.id, target.courseId, target.lessonId ?? 0) as PaymentRow | undefined;
    // The old payment is reused only if price, coins and both links are unchanged. If a player
    // first asks without coins at 400,000 and then with coins at 360,000, the first payment is
    // cancelled and a new one is opened.
    if (
      open &&
      open.amount === quote.amount &&
      open.coins_spent === quote.coinsSpent &&
      open.success_url === links.success &&
      open.failed_url === links.failed
    ) {
      return open.id;
    }
    if (open)
      sql(db, "UPDATE payments SET status = 'cancelled' WHERE id = ? AND status = 'open'").run(open.id);
    // Sixteen random bytes become 32 hex characters. The id forms the page address, so it must not
    // be a countable number.
    const fresh = randomBytes(16).toString('hex');
    sql(
      db,
      `INSERT INTO payments (id, user_id, course_id, lesson_id, amount, coins_spent, success_url, failed_url, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      fresh,
      user.id,
      target.courseId,
      target.lessonId,
      quote.amount,
      quote.coinsSpent,
      links.success,
      links.failed,
      s.now(),
    );
    return fresh;
  });
  return single(c, { redirectUrl: `${origin(c)}/pay/${id}` });
}

export function registerPaymentRoutes(api: Api, s: Services): void {
  const { db } = s;
  const auth = requireUser(s);
  // These guards run before the handlers below, which rely on `signedInUser` finding a player. The
  // wildcard covers both lesson payment routes.
  api.use('/courses/:courseId/pay', auth);
  api.use('/courses/:courseId/pay-by-wallet', auth);
  api.use('/courses/:courseId/pay-information', auth);
  api.use('/courses/:courseId/lessons/:lessonId/*', auth);

  api.get('/courses/:courseId/pay-information', (c) => {
    const user = signedInUser(c);
    const course = loadCourse(db, idParam(c, 'courseId'));
    if (!course) return fail(c, 404, 'دوره مورد نظر پیدا نشد.');
    // This only quotes a price. It does not check whether the course can be bought, so an owner or
    // a player without the challenge gets an answer too.
    const quote = quoteCourse(db, course, user, toBool(c.req.query('useCoin')));
    if (!quote.ok) return fail(c, quote.status, quote.message);
    return single(c, { price: course.price, discountedPrice: quote.value.amount });
  });

  api.post('/courses/:courseId/pay', async (c) => {
    const body = await jsonBody(c);
    // Loaded again after the body has arrived, so the coin check in the quote uses the current
    // balance.
    const user = loadUser(db, signedInUser(c).id);
    const course = checkCourseBuyable(db, loadCourse(db, idParam(c, 'courseId')), user);
    if (!course.ok) return fail(c, course.status, course.message);
    const links = returnLinks(body);
    if (!links.ok) return fail(c, links.status, links.message);
    const quote = quoteCourse(db, course.value, user, toBool(body.useCoin));
    if (!quote.ok) return fail(c, quote.status, quote.message);
    return openPayment(c, s, user, { courseId: course.value.id, lessonId: null }, quote.value, links.value);
  });

  // Check and debit in one transaction, with the balance read inside it.
  const buyFromWallet = async (userId: number, target: Target, price: (user: UserRow) => Checked<Quote>) => {
    try {
      // Refusals returned here end the transaction normally, which is fine because nothing has
      // been written yet. After `settle` starts, only a throw can undo its work.
      return await s.write((): Checked<null> => {
        const user = loadUser(db, userId);
        const buyable = stillBuyable(db, user, target);
        if (!buyable.ok) return buyable;
        // The price is worked out from the user row read in this transaction, so the coin check
        // sees the balance as it is now.
        const quote = price(user);
        if (!quote.ok) return quote;
        settle(db, s.now(), user, target, quote.value, true);
        return { ok: true, value: null };
      });
    } catch (error) {
      // Only the expected refusals become a 400 answer. Other errors pass on unchanged.
      if (error instanceof Refused) return refused(error.message);
      throw error;
    }
  };

  api.post('/courses/:courseId/pay-by-wallet', async (c) => {
    const body = await jsonBody(c);
    const course = loadCourse(db, idParam(c, 'courseId'));
    if (!course) return fail(c, 404, 'دوره مورد نظر پیدا نشد.');
    const done = await buyFromWallet(signedInUser(c).id, { courseId: course.id, lessonId: null }, (user) =>
      quoteCourse(db, course, user, toBool(body.useCoin)),
    );
    if (!done.ok) return fail(c, done.status, done.message);
    return single(c, {}, 'دوره با موفقیت خریداری شد.');
  });

  api.post('/courses/:courseId/lessons/:lessonId/pay', async (c) => {
    const body = await jsonBody(c);
    const user = loadUser(db, signedInUser(c).id);
    const lesson = checkLessonBuyable(db, lessonOf(db, c), user);
    if (!lesson.ok) return fail(c, lesson.status, lesson.message);
    const links = returnLinks(body);
    if (!links.ok) return fail(c, links.status, links.message);
    const target = { courseId: lesson.value.course_id, lessonId: lesson.value.id };
    // Lessons have no coin discount: the amount is the lesson's own price, and `useCoin` in the
    // body is not read.
    return openPayment(c, s, user, target, { amount: lesson.value.price, coinsSpent: 0 }, links.value);
  });

  api.post('/courses/:courseId/lessons/:lessonId/pay-by-wallet', async (c) => {
    const lesson = lessonOf(db, c);
    if (!lesson) return fail(c, 404, 'درس مورد نظر پیدا نشد.');
    const target = { courseId: lesson.course_id, lessonId: lesson.id };
    const done = await buyFromWallet(signedInUser(c).id, target, () => ({
      ok: true,
      value: { amount: lesson.price, coinsSpent: 0 },
    }));
    if (!done.ok) return fail(c, done.status, done.message);
    return single(c, {}, 'درس با موفقیت خریداری شد.');
  });
}
