import { optionalUser } from '../auth';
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
import { type CourseRow, courseJson, type LessonRow, lessonJson } from '../views';

export function registerCatalogRoutes(api: Api, s: Services): void {
  const { db } = s;
  const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;

  // One page holding every entry: the app reads only the first page and needs every key.
  api.get('/configs', (c) => {
    const rows = db.prepare('SELECT name, value FROM configs ORDER BY position').all() as {
      name: string;
      value: string;
    }[];
    const data = rows.map((row) => ({
      name: row.name,
      value: JSON.parse(row.value.replaceAll('{origin}', origin(c))),
    }));
    return paged(c, data, 1, data.length, Math.max(1, data.length));
  });

  api.get('/age-ranges', (c) => {
    const rows = db.prepare('SELECT name, id FROM age_ranges ORDER BY id').all();
    return paged(c, rows, 1, rows.length, Math.max(1, rows.length));
  });

  api.use('/courses', optionalUser(db));
  api.use('/courses/:courseId', optionalUser(db));
  api.use('/courses/:courseId/lessons', optionalUser(db));
  api.use('/lessons/*', optionalUser(db));

  api.get('/courses', (c) => {
    const page = pageNumber(c);
    const rows = db
      .prepare('SELECT * FROM courses ORDER BY level, id LIMIT ? OFFSET ?')
      .all(pageSize, offset(page)) as CourseRow[];
    const data = rows.map((row) => courseJson(c, db, row, currentUser(c)));
    return paged(c, data, page, count('SELECT COUNT(*) AS n FROM courses'));
  });

  api.get('/courses/:courseId', (c) => {
    const id = idParam(c, 'courseId');
    const row = id
      ? (db.prepare('SELECT * FROM courses WHERE id = ?').get(id) as CourseRow | undefined)
      : undefined;
    if (!row) return fail(c, 404, 'دوره مورد نظر پیدا نشد.');
    return single(c, courseJson(c, db, row, currentUser(c)));
  });

  api.get('/courses/:courseId/lessons', (c) => {
    const id = idParam(c, 'courseId');
    if (!id || !db.prepare('SELECT 1 FROM courses WHERE id = ?').get(id)) {
      return fail(c, 404, 'دوره مورد نظر پیدا نشد.');
    }
    const page = pageNumber(c);
    const rows = db
      .prepare('SELECT * FROM lessons WHERE course_id = ? ORDER BY position LIMIT ? OFFSET ?')
      .all(id, pageSize, offset(page)) as LessonRow[];
    const data = rows.map((row) => lessonJson(c, db, row, currentUser(c)));
    return paged(c, data, page, count('SELECT COUNT(*) AS n FROM lessons WHERE course_id = ?', id));
  });

  api.get('/lessons/main-page', (c) => {
    const page = pageNumber(c);
    const rows = db
      .prepare('SELECT * FROM lessons WHERE on_main_page = 1 ORDER BY id LIMIT ? OFFSET ?')
      .all(pageSize, offset(page)) as LessonRow[];
    const data = rows.map((row) => lessonJson(c, db, row, currentUser(c)));
    return paged(c, data, page, count('SELECT COUNT(*) AS n FROM lessons WHERE on_main_page = 1'));
  });

  api.get('/lessons/:lessonId', (c) => {
    const id = idParam(c, 'lessonId');
    const row = id
      ? (db.prepare('SELECT * FROM lessons WHERE id = ?').get(id) as LessonRow | undefined)
      : undefined;
    if (!row) return fail(c, 404, 'درس مورد نظر پیدا نشد.');
    return single(c, lessonJson(c, db, row, currentUser(c)));
  });
}
