/*
 * Serves the read routes for configs, age ranges, courses and lessons. Course and lesson requests
 * first pass optionalUser, so the handlers work for guests as well as players and hand the current
 * user to the view functions that shape each row. Lists leave through paged with their total
 * count, and an unknown course or lesson gets a 404.
 */
import { optionalUser } from '../auth';
import { sql } from '../db/statements';
import {
  type Api,
  currentUser,
  fail,
  idParam,
  offset,
  origin,
  paged,
  pageNumber,
  pageSize,
  type Services,
  single,
} from '../http/context';
import { type CourseRow, catalogue, courseJson, courseJsonText, type LessonRow, lessonJson } from '../views';

export function registerCatalogRoutes(api: Api, s: Services): void {
  const { db } = s;
  // The query must name its result n.
  const count = (text: string, ...args: unknown[]) => (sql(db, text).get(...args) as { n: number }).n;

  // One page holding every entry: the app reads only the first page and needs every key.
  api.get('/configs', (c) => {
    const rows = sql(db, 'SELECT name, value FROM configs ORDER BY position').all() as {
      name: string;
      value: string;
    }[];
    // The placeholder is filled in the raw JSON text, so it works at any depth inside a value.
    // Each stored value must be valid JSON: one bad row makes the parse throw and fails the whole
    // answer.
    const data = rows.map((row) => ({
      name: row.name,
      value: JSON.parse(row.value.replaceAll('{origin}', origin(c))),
    }));
    // The last argument stays at least 1 even when the table is empty.
    return paged(c, data, 1, data.length, Math.max(1, data.length));
  });

  api.get('/age-ranges', (c) => {
    const rows = sql(db, 'SELECT name, id FROM age_ranges ORDER BY id').all();
    return paged(c, rows, 1, rows.length, Math.max(1, rows.length));
  });

  // Hono runs matching handlers in the order they were registered, so these must stay above the
  // routes. The patterns do not reach deeper paths, which is why the lessons list has its own
  // line.
  api.use('/courses', optionalUser(s));
  api.use('/courses/:courseId', optionalUser(s));
  api.use('/courses/:courseId/lessons', optionalUser(s));
  api.use('/lessons/*', optionalUser(s));

  api.get('/courses', (c) => {
    const page = pageNumber(c);
    const { ordered } = catalogue(db);
    // Cut from the full ordered list in memory; a page past the end is simply empty.
    const rows = ordered.slice(offset(page), offset(page) + pageSize);
    const data = rows.map((row) => courseJsonText(c, db, row, currentUser(c)));
    return paged(c, data, page, ordered.length);
  });

  api.get('/courses/:courseId', (c) => {
    const id = idParam(c, 'courseId');
    const row = id
      ? (sql(db, 'SELECT * FROM courses WHERE id = ?').get(id) as CourseRow | undefined)
      : undefined;
    if (!row) return fail(c, 404, 'دوره مورد نظر پیدا نشد.');
    return single(c, courseJson(c, db, row, currentUser(c)));
  });

  api.get('/courses/:courseId/lessons', (c) => {
    const id = idParam(c, 'courseId');
    // Tells an unknown course, a 404, from a course without lessons, which gives an empty page.
    if (!id || !sql(db, 'SELECT 1 FROM courses WHERE id = ?').get(id)) {
      return fail(c, 404, 'دوره مورد نظر پیدا نشد.');
    }
    const page = pageNumber(c);
    const rows = sql(db, 'SELECT * FROM lessons WHERE course_id = ? ORDER BY position LIMIT ? OFFSET ?').all(
      id,
      pageSize,
      offset(page),
    ) as LessonRow[];
    const data = rows.map((row) => lessonJson(c, db, row, currentUser(c)));
    return paged(c, data, page, count('SELECT COUNT(*) AS n FROM lessons WHERE course_id = ?', id));
  });

  // Must stay above '/lessons/:lessonId', which would otherwise take "main-page" for an id.
  api.get('/lessons/main-page', (c) => {
    const page = pageNumber(c);
    const rows = sql(db, 'SELECT * FROM lessons WHERE on_main_page = 1 ORDER BY id LIMIT ? OFFSET ?').all(
      pageSize,
      offset(page),
    ) as LessonRow[];
    const data = rows.map((row) => lessonJson(c, db, row, currentUser(c)));
    return paged(c, data, page, count('SELECT COUNT(*) AS n FROM lessons WHERE on_main_page = 1'));
  });

  api.get('/lessons/:lessonId', (c) => {
    const id = idParam(c, 'lessonId');
    // An unusable id skips the query and ends in the same 404 as an unknown one.
    const row = id
      ? (sql(db, 'SELECT * FROM lessons WHERE id = ?').get(id) as LessonRow | undefined)
      : undefined;
    if (!row) return fail(c, 404, 'درس مورد نظر پیدا نشد.');
    return single(c, lessonJson(c, db, row, currentUser(c)));
  });
}
