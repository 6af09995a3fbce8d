/*
 * Serves the public player ranking one page at a time, ordered by points. Signing in is optional
 * and affects only the names: a player sees their own name as stored, while another player's name
 * that is a masked mobile number is sent as an empty string.
 */
import { optionalUser } from '../auth';
import { maskMobile } from '../db/seed';
import { sql } from '../db/statements';
import {
  type Api,
  absolute,
  currentUser,
  offset,
  paged,
  pageNumber,
  pageSize,
  type Services,
} from '../http/context';
import { positionNames } from '../views';

/** A name that is still (or looks like) the masked mobile number a player starts with. */
const isMaskedNumber = (name: string, mobile: string) =>
  name === maskMobile(mobile) || (name.includes('*') && name.length === 11 && name.startsWith('09'));

export function registerRankingRoutes(api: Api, s: Services): void {
  const { db } = s;
  api.use('/users/by-rank', optionalUser(s));

  api.get('/users/by-rank', (c) => {
    const page = pageNumber(c);
    // Undefined for a visitor who is not signed in. No row id equals it, so masked names are then
    // blanked for everyone.
    const me = currentUser(c)?.id;
    // The id breaks ties in points. Without it, players with equal points could move between pages
    // from one request to the next.
    const rows = sql(
      db,
      'SELECT id, name, mobile, image_url, position FROM users ORDER BY points DESC, id LIMIT ? OFFSET ?',
    ).all(pageSize, offset(page)) as {
      id: number;
      name: string;
      mobile: string;
      image_url: string;
      position: string;
    }[];
    const total = sql(db, 'SELECT COUNT(*) AS n FROM users').get() as { n: number };
    // The rank is the position in the whole list, so with an offset of 10 the first row is ranked
    // 11. Players with equal points still get different ranks.
    const data = rows.map((row, i) => ({
      id: row.id,
      // Players are children: no digit of another player's number leaves the service.
      name: row.id !== me && isMaskedNumber(row.name, row.mobile) ? '' : row.name,
      imageUrl: absolute(c, row.image_url),
      faPosition: positionNames[row.position] ?? '',
      rank: offset(page) + i + 1,
    }));
    return paged(c, data, page, total.n);
  });
}
