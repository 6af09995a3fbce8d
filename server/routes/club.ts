/*
 * Serves a signed-in player's coin balance and a paged list, newest first, of the transactions
 * recorded for that player alone.
 */
import { requireUser } from '../auth';
import { sql } from '../db/statements';
import {
  type Api,
  offset,
  paged,
  pageNumber,
  pageSize,
  type Services,
  signedInUser,
  single,
} from '../http/context';
import { formatDate } from '../views';

export function registerClubRoutes(api: Api, s: Services): void {
  const { db } = s;
  // Has to come before the routes below: Hono runs handlers in the order they are registered, and
  // both routes read the signed-in user.
  api.use('/club/*', requireUser(s));

  api.get('/club/balance', (c) => single(c, { balance: signedInUser(c).coins }));

  api.get('/club/coin-transactions', (c) => {
    const user = signedInUser(c);
    const page = pageNumber(c);
    // The id settles ties between equal times, so rows do not swap places from one page to the
    // next.
    const rows = sql(
      db,
      'SELECT * FROM coin_transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    ).all(user.id, pageSize, offset(page)) as {
      id: number;
      value: number;
      title: string;
      description: string;
      created_at: number;
    }[];
    const total = sql(db, 'SELECT COUNT(*) AS n FROM coin_transactions WHERE user_id = ?').get(user.id) as {
      n: number;
    };
    const data = rows.map((row) => ({
      id: row.id,
      value: row.value,
      title: row.title,
      description: row.description,
      createdAtLabel: formatDate(row.created_at),
    }));
    return paged(c, data, page, total.n);
  });
}
