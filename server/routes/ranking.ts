import { optionalUser } from '../auth';
import { sql } from '../db/statements';
import { type Api, absolute, offset, paged, pageNumber, pageSize, type Services } from '../http/context';
import { positionNames } from '../views';

export function registerRankingRoutes(api: Api, s: Services): void {
  const { db } = s;
  api.use('/users/by-rank', optionalUser(s));

  api.get('/users/by-rank', (c) => {
    const page = pageNumber(c);
    const rows = sql(
      db,
      'SELECT id, name, image_url, position FROM users ORDER BY points DESC, id LIMIT ? OFFSET ?',
    ).all(pageSize, offset(page)) as { id: number; name: string; image_url: string; position: string }[];
    const total = sql(db, 'SELECT COUNT(*) AS n FROM users').get() as { n: number };
    const data = rows.map((row, i) => ({
      id: row.id,
      name: row.name,
      imageUrl: absolute(c, row.image_url),
      faPosition: positionNames[row.position] ?? '',
      rank: offset(page) + i + 1,
    }));
    return paged(c, data, page, total.n);
  });
}
