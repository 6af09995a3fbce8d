/*
 * Serves the ranking of players, the coin balance and its history, the product search, and the
 * support chat. The list handlers share one pattern: read a page number, fetch one page in a fixed
 * order, count all matching rows and pass both to the paging helper. Ranking and products admit
 * guests, while the club and chat routes require a signed-in user and query by that user's id.
 * Product statements are prepared once at registration and picked per request by sort number.
 */
import { optionalUser, requireUser } from '../auth';
import { sql } from '../db/statements';
import {
  type Api,
  absolute,
  fail,
  jsonBody,
  offset,
  paged,
  pageNumber,
  pageSize,
  type Services,
  signedInUser,
  single,
} from '../http/context';
import { formatDate, formatDateTime, positionNames } from '../views';

// Fixed clauses chosen by number; the query value never reaches the SQL text.
const productOrder: Record<number, string> = {
  1: 'created_at DESC, id DESC',
  2: 'popularity DESC, id',
  3: 'views DESC, id',
  4: 'discounted_price ASC, id',
  5: 'discounted_price DESC, id',
};

interface ChatRow {
  id: number;
  message: string;
  is_from_support: number;
  created_at: number;
}

/**
 * Shared by the chat list and the posting route, so both answer with the same message shape.
 */
const chatJson = (row: ChatRow) => ({
  id: row.id,
  message: row.message,
  createdAtLabel: formatDateTime(row.created_at),
  isFromSupport: row.is_from_support === 1,
});

/**
 * Makes LIKE wildcards literal: 50% becomes 50\%, which the ESCAPE clause in the product queries
 * reads as a plain percent sign. The backslash must be escaped too, or a typed one would alter the
 * character after it.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (ch) => `\\${ch}`);
// The shop sends the typed text as one word; a few more are fine, a thousand are an attack.
const maxSearchWords = 10;
/**
 * Applied to each word as received, before trimming and escaping.
 */
const maxSearchLength = 100;

export function registerCommunityRoutes(api: Api, s: Services): void {
  const { db } = s;
  const auth = requireUser(s);
  api.use('/users/by-rank', optionalUser(s));
  api.use('/products', optionalUser(s));
  api.use('/club/*', auth);
  api.use('/chat-contents', auth);
  api.use('/chat-contents/*', auth);

  api.get('/users/by-rank', (c) => {
    const page = pageNumber(c);
    // The id breaks ties between equal points; without it, players could move between pages or
    // appear twice.
    const rows = sql(
      db,
      'SELECT id, name, image_url, position FROM users ORDER BY points DESC, id LIMIT ? OFFSET ?',
    ).all(pageSize, offset(page)) as { id: number; name: string; image_url: string; position: string }[];
    const total = sql(db, 'SELECT COUNT(*) AS n FROM users').get() as { n: number };
    // The rank continues across pages: with an offset of 10, the first row gets 10 + 0 + 1 = 11.
    // Players with equal points still get different ranks, the lower id first.
    const data = rows.map((row, i) => ({
      id: row.id,
      name: row.name,
      imageUrl: absolute(c, row.image_url),
      faPosition: positionNames[row.position] ?? '',
      rank: offset(page) + i + 1,
    }));
    return paged(c, data, page, total.n);
  });

  api.get('/club/balance', (c) => single(c, { balance: signedInUser(c).coins }));

  api.get('/club/coin-transactions', (c) => {
    const user = signedInUser(c);
    const page = pageNumber(c);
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

  // One statement per order; the search words travel as one JSON parameter, every word must match.
  const productsPage = new Map(
    Object.entries(productOrder).map(([sort, order]) => [
      Number(sort),
      sql(
        db,
        `SELECT * FROM products WHERE NOT EXISTS (
           SELECT 1 FROM json_each(?) WHERE products.name NOT LIKE '%' || json_each.value || '%' ESCAPE '\\')
         ORDER BY ${order} LIMIT ? OFFSET ?`,
      ),
    ]),
  );
  // The filter must stay identical to the one in the page statements, or the total would not fit
  // the rows. It keeps a product when no search word fails to match its name, so an empty word
  // list keeps every product.
  const productsCount = sql(
    db,
    `SELECT COUNT(*) AS n FROM products WHERE NOT EXISTS (
       SELECT 1 FROM json_each(?) WHERE products.name NOT LIKE '%' || json_each.value || '%' ESCAPE '\\')`,
  );

  api.get('/products', (c) => {
    const page = pageNumber(c);
    const sortText = c.req.query('sort');
    // A missing or empty value means order 1. Anything other than a single digit from 1 to 5
    // becomes 0, which has no statement, so sort=9 ends in a 400.
    const sort =
      sortText === undefined || sortText === '' ? 1 : /^[1-5]$/.test(sortText) ? Number(sortText) : 0;
    const statement = productsPage.get(sort);
    if (!statement) return fail(c, 400, 'نوع مرتب‌سازی معتبر نیست.');
    // Both spellings of the parameter are accepted, and their words are joined before the limits
    // are applied.
    const words = [...(c.req.queries('keys[]') ?? []), ...(c.req.queries('keys') ?? [])];
    if (words.length > maxSearchWords || words.some((k) => k.length > maxSearchLength)) {
      return fail(c, 400, 'عبارت جستجو بیش از حد طولانی است.');
    }
    // Blank words are dropped after trimming, so a search of spaces lists all products.
    const keys = JSON.stringify(words.map((k) => escapeLike(k.trim())).filter(Boolean));
    const rows = statement.all(keys, pageSize, offset(page)) as {
      id: number;
      name: string;
      has_free_shipping: number;
      price: number;
      discounted_price: number;
      image_url: string;
      link: string;
    }[];
    const total = productsCount.get(keys) as { n: number };
    // The percentage is rounded to a whole number: 500 reduced to 400 gives 20. A price of 0
    // yields 0 instead of a division by zero.
    const data = rows.map((row) => ({
      id: row.id,
      name: row.name,
      hasFreeShipping: row.has_free_shipping === 1,
      price: row.price,
      discountedPrice: row.discounted_price,
      discountPercent: row.price > 0 ? Math.round(((row.price - row.discounted_price) * 100) / row.price) : 0,
      imageUrl: absolute(c, row.image_url),
      link: row.link,
    }));
    return paged(c, data, page, total.n);
  });

  api.get('/chat-contents/unread-count', (c) => {
    const row = sql(
      db,
      'SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = ? AND is_from_support = 1 AND is_read = 0',
    ).get(signedInUser(c).id) as { n: number };
    return single(c, { unreadCount: row.n });
  });

  api.get('/chat-contents', (c) => {
    const user = signedInUser(c);
    const page = pageNumber(c);
    // The rows are fetched before the update below, which runs on page 1 and clears the unread
    // flag on all of this player's messages, not just the ones listed.
    const rows = sql(
      db,
      'SELECT * FROM chat_messages WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    ).all(user.id, pageSize, offset(page)) as ChatRow[];
    const total = sql(db, 'SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = ?').get(user.id) as {
      n: number;
    };
    // Opening the conversation reads the newest answers.
    if (page === 1)
      sql(db, 'UPDATE chat_messages SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(user.id);
    return paged(c, rows.map(chatJson), page, total.n);
  });

  api.post('/chat-contents', async (c) => {
    const user = signedInUser(c);
    const { message } = await jsonBody(c);
    // A missing or non-string message becomes empty text and gets the same refusal as one made of
    // spaces.
    const text = typeof message === 'string' ? message.trim() : '';
    if (!text) return fail(c, 400, 'متن پیام خالی است.');
    if (text.length > 2000) return fail(c, 400, 'متن پیام بیش از حد طولانی است.');
    const now = s.now();
    const insert = sql(
      db,
      'INSERT INTO chat_messages (user_id, message, is_from_support, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // The message and the automatic answer are stored together or not at all.
    const row = await s.write(() => {
      // The player's own message is stored as already read. The row id is kept from this insert,
      // so the response shows this message and not the automatic answer.
      const { lastInsertRowid } = insert.run(user.id, text, 0, 1, now);
      // Stored as unread support text, it raises the unread count by one. The later timestamp
      // places it above the player's message in the newest-first list.
      insert.run(user.id, 'پیام شما دریافت شد. همکاران ما به‌زودی پاسخ می‌دهند.', 1, 0, now + 1000);
      return sql(db, 'SELECT * FROM chat_messages WHERE id = ?').get(lastInsertRowid) as ChatRow;
    });
    return single(c, chatJson(row));
  });
}
