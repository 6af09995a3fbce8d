// The stand-in bank page and the page that hands its result back to the app.
import type { Hono, MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';
import { sql } from '../db/statements';
import type { AppEnv, Ctx, Services } from '../http/context';
import { appLinkPage, gatewayPage, messagePage, sendPage } from '../pages';
import { loadCourse, loadUser, type PaymentRow, Refused, returnLink, settle, stillBuyable } from './payments';

/** The stand-in bank page: its buttons settle the payment and send the player back. */
export function registerGatewayRoutes(app: Hono<AppEnv>, s: Services): void {
  const { db } = s;
  const payment = (id: string) =>
    sql(db, 'SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;
  const missing = (c: Ctx) =>
    sendPage(c, messagePage('پرداخت پیدا نشد', 'این پرداخت وجود ندارد یا منقضی شده است.'), 404);
  // The payment id goes along so the return names the payment it reports; the app still reads the
  // course again before it believes a success.
  const backToApp = (c: Ctx, row: PaymentRow, status: PaymentRow['status']) =>
    c.redirect(
      `/app-link?url=${encodeURIComponent(status === 'paid' ? row.success_url : row.failed_url)}&payment=${encodeURIComponent(row.id)}`,
      303,
    );

  // A payment page and its return are one player's, once: no cache may keep or replay them.
  const noStore: MiddlewareHandler<AppEnv> = async (c, next) => {
    await next();
    c.header('cache-control', 'no-store');
  };
  app.use('/pay/*', noStore);
  app.use('/app-link', noStore);

  app.get('/pay/:id', (c) => {
    const row = payment(c.req.param('id'));
    if (!row) return missing(c);
    if (row.status !== 'open') return backToApp(c, row, row.status);
    const course = loadCourse(db, row.course_id)!;
    const lesson = row.lesson_id
      ? (sql(db, 'SELECT name FROM lessons WHERE id = ?').get(row.lesson_id) as { name: string })
      : null;
    return sendPage(
      c,
      gatewayPage(row.id, lesson ? `${lesson.name} (${course.name})` : course.name, row.amount),
    );
  });

  // One transaction: the payment is read, checked again (owned meanwhile, coins spent elsewhere),
  // settled and closed together; a second press finds it closed and settles nothing.
  const close = db.transaction((row: PaymentRow, confirmed: boolean): PaymentRow['status'] => {
    if (confirmed) {
      const user = loadUser(db, row.user_id);
      const target = { courseId: row.course_id, lessonId: row.lesson_id };
      if (stillBuyable(db, user, target).ok) {
        // Closed first, so that settling (which ends the player's other open payments) keeps this one.
        const closed = sql(db, "UPDATE payments SET status = 'paid' WHERE id = ? AND status = 'open'").run(
          row.id,
        );
        if (closed.changes !== 1) throw new Refused('closed meanwhile');
        settle(db, s.now(), user, target, { amount: row.amount, coinsSpent: row.coins_spent }, false);
        return 'paid';
      }
    }
    sql(db, "UPDATE payments SET status = 'cancelled' WHERE id = ? AND status = 'open'").run(row.id);
    return 'cancelled';
  });
  const finish = (id: string, confirmed: boolean) =>
    s.write((): PaymentRow | undefined => {
      const row = payment(id);
      if (row?.status !== 'open') return row;
      let status: PaymentRow['status'];
      try {
        // A nested transaction is a savepoint: a refused settlement leaves no trace.
        status = close(row, confirmed);
      } catch (error) {
        if (!(error instanceof Refused)) throw error;
        status = close(row, false);
      }
      return { ...row, status };
    });

  const answer = (confirmed: boolean) => async (c: Ctx) => {
    const row = await finish(c.req.param('id') ?? '', confirmed);
    return row ? backToApp(c, row, row.status) : missing(c);
  };
  app.post('/pay/:id/confirm', answer(true));
  app.post('/pay/:id/cancel', answer(false));

  app.get('/app-link', (c) => {
    if (s.faults.isPageOff(getCookie(c, 'fault_scope') ?? '', 'app-link')) {
      return sendPage(c, messagePage('صفحه پیدا نشد', 'این صفحه در این سرویس وجود ندارد.'), 404);
    }
    const url = c.req.query('url') ?? '';
    if (!returnLink.test(url))
      return sendPage(c, messagePage('آدرس نامعتبر', 'این آدرس بازگشت معتبر نیست.'), 400);
    const payment = c.req.query('payment') ?? '';
    return sendPage(c, appLinkPage(url, /^[0-9a-f]{1,64}$/.test(payment) ? payment : null));
  });
}
