/*
 * Lists shop products with search, a choice of five orders and paging. The statements are prepared
 * once when the routes are registered: one page query for each order and one count query. A
 * request picks its statement by the sort number and passes its search words as a single JSON
 * array.
 */
import { optionalUser } from '../auth';
import { sql } from '../db/statements';
import {
  type Api,
  absolute,
  fail,
  offset,
  paged,
  pageNumber,
  pageSize,
  type Services,
} from '../http/context';

// Fixed clauses chosen by number; the query value never reaches the SQL text.
const productOrder: Record<number, string> = {
  1: 'created_at DESC, id DESC',
  2: 'popularity DESC, id',
  3: 'views DESC, id',
  4: 'discounted_price ASC, id',
  5: 'discounted_price DESC, id',
};

/**
 * Puts a backslash before the LIKE wildcards and before the backslash itself, matching the
 * `ESCAPE` clause in the queries. A search for `50%` becomes `50\%` and finds only names with a
 * real percent sign.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (ch) => `\\${ch}`);
// The shop sends the typed text as one word; a few more are fine, a thousand are an attack.
const maxSearchWords = 10;
const maxSearchLength = 100;

export function registerShopRoutes(api: Api, s: Services): void {
  const { db } = s;
  api.use('/products', optionalUser(s));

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
  // The filter must stay the same as in the page queries, or the total and the last page would not
  // fit the rows.
  const productsCount = sql(
    db,
    `SELECT COUNT(*) AS n FROM products WHERE NOT EXISTS (
       SELECT 1 FROM json_each(?) WHERE products.name NOT LIKE '%' || json_each.value || '%' ESCAPE '\\')`,
  );

  api.get('/products', (c) => {
    const page = pageNumber(c);
    const sortText = c.req.query('sort');
    // A missing or empty sort means order 1. Other values outside 1 to 5 become 0, which has no
    // statement in the map and leads to the 400 below.
    const sort =
      sortText === undefined || sortText === '' ? 1 : /^[1-5]$/.test(sortText) ? Number(sortText) : 0;
    const statement = productsPage.get(sort);
    if (!statement) return fail(c, 400, 'نوع مرتب‌سازی معتبر نیست.');
    // The words may arrive under either parameter name, and both lists are joined.
    const words = [...(c.req.queries('keys[]') ?? []), ...(c.req.queries('keys') ?? [])];
    if (words.length > maxSearchWords || words.some((k) => k.length > maxSearchLength)) {
      return fail(c, 400, 'عبارت جستجو بیش از حد طولانی است.');
    }
    // Blank words are dropped after trimming. With no words left the array is empty, `json_each`
    // yields no rows, and so every product matches.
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
    // The percentage is worked out from the two prices: 500 reduced to 400 gives 20. A price of 0
    // gives 0 instead of dividing by zero.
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
}
