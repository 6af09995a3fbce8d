// Rows to the JSON the app reads, per signed-in player.

import type { Db } from './db/database';
import { sql } from './db/statements';
import { absolute, type Ctx, JsonText, mediaUrl, origin, type UserRow } from './http/context';

/**
 * The names follow the table's columns, because catalogue() casts the result of SELECT * straight
 * to this type. The cast checks nothing at run time, so a renamed column would show up as
 * undefined.
 */
export interface CourseRow {
  id: number;
  name: string;
  description: string;
  duration_text: string;
  coin_label: string;
  level: number;
  price: number;
  /**
   * Base for the optional challenge's discount, which is taken off this amount and not off price.
   * Exactly 0 makes the course's lessons free in lessonJson.
   */
  discounted_price: number;
  cover_image: string;
  cover_video: string;
  /**
   * Null means no such challenge. The two ids differ in effect: only the optional one can lower
   * the price, while the required one is reported in the course's JSON.
   */
  required_challenge_id: number | null;
  optional_challenge_id: number | null;
}

export interface LessonRow {
  id: number;
  course_id: number;
  position: number;
  level: number;
  price: number;
  name: string;
  description: string;
  duration_text: string;
  calorie_text: string;
  coin_label: string;
  xy_rate: number;
  /**
   * Flags arrive as numbers, and only the value 1 counts as set.
   */
  is_free: number;
  is_locked: number;
  video_url: string;
  cover_image: string;
}

export interface ChallengeRow {
  id: number;
  course_id: number;
  name: string;
  description: string;
  /**
   * A percentage on the scale of 100: 20 leaves 80 percent of the price to pay.
   */
  discount_percent: number;
  is_enable: number;
}

export type JsonObject = Record<string, unknown>;

interface AttemptRow {
  id: number;
  status: 'pending' | 'passed' | 'failed';
  comment: string;
}

const tehran = 'Asia/Tehran';
/**
 * Both formatters are built once and reused, since constructing one costs far more than formatting
 * with it. The fixed time zone keeps the output independent of the server's own zone.
 */
const dateLabel = new Intl.DateTimeFormat('fa-IR', { dateStyle: 'medium', timeZone: tehran });
const timeLabel = new Intl.DateTimeFormat('fa-IR', { hour: '2-digit', minute: '2-digit', timeZone: tehran });

export const formatDate = (ms: number) => dateLabel.format(ms);
export const formatDateTime = (ms: number) => `${timeLabel.format(ms)} - ${dateLabel.format(ms)}`;

export const positionNames: Record<string, string> = {
  goalkeeper: 'دروازه‌بان',
  defender: 'مدافع',
  midfielder: 'هافبک',
  striker: 'مهاجم',
};

/** Place in the ranking: more points first, the older player first on a tie (as "users/by-rank" orders). */
function userRank(db: Db, user: UserRow): number {
  // Counts the players strictly ahead, then those tied on points with a smaller id, and adds 1 so
  // that ranks start at 1. With two players on more points and one older player on the same
  // points, the result is 2 + 1 + 1 = 4.
  const row = sql(
    db,
    `SELECT (SELECT COUNT(*) FROM users WHERE points > ?)
       + (SELECT COUNT(*) FROM users WHERE points = ? AND id < ?) + 1 AS rank`,
  ).get(user.points, user.points, user.id) as { rank: number };
  return row.rank;
}

export function userJson(c: Ctx, db: Db, user: UserRow) {
  // The query must name its result n. COUNT without GROUP BY returns a row even when nothing
  // matches, so reading n needs no null check.
  const count = (text: string, ...args: unknown[]) => (sql(db, text).get(...args) as { n: number }).n;
  // A player without an age range costs no query, and an id that matches no row also ends as null
  // in the answer.
  const ageRange = user.age_range_id
    ? (sql(db, 'SELECT id, name FROM age_ranges WHERE id = ?').get(user.age_range_id) as
        | { id: number; name: string }
        | undefined)
    : undefined;
  return {
    id: user.id,
    mobile: user.mobile,
    name: user.name,
    weight: user.weight,
    height: user.height,
    rank: userRank(db, user),
    level: user.level,
    videosCount: count('SELECT COUNT(*) AS n FROM user_videos WHERE user_id = ?', user.id),
    filesCount: count('SELECT COUNT(*) AS n FROM user_files WHERE user_id = ?', user.id),
    coursesCount: count('SELECT COUNT(*) AS n FROM course_owners WHERE user_id = ?', user.id),
    position: user.position,
    gender: user.gender,
    imageUrl: absolute(c, user.image_url),
    ageRange: ageRange ? { name: ageRange.name, id: ageRange.id } : null,
  };
}

/**
 * A passed attempt hides a pending one, so isPassed and isPending are never both true. The failed
 * attempt is reported independently of the other two.
 */
export interface ChallengeState {
  isPassed: boolean;
  isPending: boolean;
  passed: AttemptRow | null;
  pending: AttemptRow | null;
  failed: AttemptRow | null;
}

/**
 * Queries the attempts on every call, bypassing the per-request snapshot of viewer(), so
 * coursePrice sees an attempt's current status.
 */
export function challengeState(db: Db, userId: number | undefined, challengeId: number): ChallengeState {
  const attempts = userId
    ? (sql(
        db,
        'SELECT id, status, comment FROM attempts WHERE user_id = ? AND challenge_id = ? ORDER BY id DESC',
      ).all(userId, challengeId) as AttemptRow[])
    : [];
  // Takes the first match, which is the newest because the rows come in descending id order.
  const latest = (status: AttemptRow['status']) => attempts.find((a) => a.status === status) ?? null;
  const passed = latest('passed');
  // With attempts 9 failed, 8 pending and 3 passed, the result is passed 3, pending null and
  // failed 9: one pass outweighs whatever came later.
  const pending = passed ? null : latest('pending');
  return { isPassed: !!passed, isPending: !!pending, passed, pending, failed: latest('failed') };
}

const attemptJson = (a: AttemptRow | null) => (a ? { comment: a.comment, id: a.id } : null);

interface CatalogueChallenge {
  row: ChallengeRow;
  videos: { id: number; video_url: string; image_url: string }[];
  questions: unknown[];
}

/** The demo content that no request changes: courses, their lesson counts, challenges with exercises and questions. */
interface Catalogue {
  courses: Map<number, CourseRow>;
  /** The catalogue's order: by level, then id. */
  ordered: CourseRow[];
  lessonCounts: Map<number, number>;
  challenges: Map<number, CatalogueChallenge>;
}

/**
 * Keyed by the database object, so separate databases never share content and an entry can be
 * collected together with its database. Changes to these tables after the first read stay
 * invisible for as long as the same object is used.
 */
const catalogues = new WeakMap<Db, Catalogue>();

// Read once per database: a page of courses then costs two queries for the player instead of dozens.
export function catalogue(db: Db): Catalogue {
  let found = catalogues.get(db);
  if (found) return found;
  const courses = new Map((db.prepare('SELECT * FROM courses').all() as CourseRow[]).map((r) => [r.id, r]));
  // A course without lessons forms no group and has no entry here, so readers must supply the 0
  // themselves.
  const lessonCounts = new Map(
    (
      db.prepare('SELECT course_id, COUNT(*) AS n FROM lessons GROUP BY course_id').all() as {
        course_id: number;
        n: number;
      }[]
    ).map((r) => [r.course_id, r.n]),
  );
  const challenges = new Map<number, CatalogueChallenge>();
  for (const row of db.prepare('SELECT * FROM challenges').all() as ChallengeRow[]) {
    challenges.set(row.id, {
      row,
      videos: db
        .prepare(
          'SELECT id, video_url, image_url FROM challenge_videos WHERE challenge_id = ? ORDER BY position',
        )
        .all(row.id) as CatalogueChallenge['videos'],
      questions: db
        .prepare(
          'SELECT id, question, answer1, answer2, answer3, answer4 FROM questions WHERE challenge_id = ? ORDER BY position',
        )
        .all(row.id),
    });
  }
  // Sorts a copied array that holds the same row objects as the map. Level 1 with id 9 comes
  // before level 2 with id 3; the id decides only between equal levels.
  const ordered = [...courses.values()].sort((a, b) => a.level - b.level || a.id - b.id);
  found = { courses, ordered, lessonCounts, challenges };
  // Stored only after all the reads have succeeded, so a query that throws leaves no partial
  // catalogue behind and the next call starts again.
  catalogues.set(db, found);
  return found;
}

/** What one request's player owns and has attempted, read once per request. */
interface Viewer {
  courses: Set<number>;
  lessons: Set<number>;
  attempts: Map<number, AttemptRow[]>;
}

/**
 * One object shared by all requests without a player, so its sets and map must never be written
 * to.
 */
const nobody: Viewer = { courses: new Set(), lessons: new Set(), attempts: new Map() };
const viewers = new WeakMap<Ctx, Viewer>();

/**
 * The snapshot is cached by request context alone, not by user, so calls within one request must
 * pass the same player. Ownership or attempts written after the first call do not appear in it;
 * code that needs the current state uses ownsCourse, ownsLesson or challengeState.
 */
function viewer(c: Ctx, db: Db, user: UserRow | null): Viewer {
  if (!user) return nobody;
  let found = viewers.get(c);
  if (found) return found;
  const courses = new Set(
    (
      sql(db, 'SELECT course_id FROM course_owners WHERE user_id = ?').all(user.id) as { course_id: number }[]
    ).map((r) => r.course_id),
  );
  const lessons = new Set(
    (
      sql(db, 'SELECT lesson_id FROM lesson_owners WHERE user_id = ?').all(user.id) as { lesson_id: number }[]
    ).map((r) => r.lesson_id),
  );
  const attempts = new Map<number, AttemptRow[]>();
  // One query covers the player's attempts at all challenges. Appending in descending id order
  // keeps each challenge's list newest first, which stateOf depends on.
  for (const a of sql(
    db,
    'SELECT id, challenge_id, status, comment FROM attempts WHERE user_id = ? ORDER BY id DESC',
  ).all(user.id) as (AttemptRow & { challenge_id: number })[]) {
    const list = attempts.get(a.challenge_id) ?? [];
    list.push(a);
    attempts.set(a.challenge_id, list);
  }
  found = { courses, lessons, attempts };
  viewers.set(c, found);
  return found;
}

/**
 * Applies the same rules as challengeState to a list already in memory. The list must be newest
 * first; an empty one gives false flags and nulls.
 */
function stateOf(attempts: AttemptRow[]): ChallengeState {
  const latest = (status: AttemptRow['status']) => attempts.find((a) => a.status === status) ?? null;
  const passed = latest('passed');
  const pending = passed ? null : latest('pending');
  return { isPassed: !!passed, isPending: !!pending, passed, pending, failed: latest('failed') };
}

export function challengeJson(
  c: Ctx,
  db: Db,
  row: ChallengeRow,
  user: UserRow | null,
  withCourse: boolean,
): JsonObject {
  const known = catalogue(db).challenges.get(row.id);
  const state = stateOf(viewer(c, db, user).attempts.get(row.id) ?? []);
  // The course is rendered below with its challenges switched off. Without that, courseJson and
  // challengeJson would call each other without end.
  const course = withCourse ? catalogue(db).courses.get(row.course_id) : undefined;
  return {
    name: row.name,
    description: row.description,
    id: row.id,
    discountPercent: row.discount_percent,
    isPassed: state.isPassed,
    isPending: state.isPending,
    isEnable: row.is_enable === 1,
    course: course ? courseJson(c, db, course, user, false) : null,
    videoFiles: (known?.videos ?? []).map((v) => ({
      id: v.id,
      videoUrl: absolute(c, v.video_url),
      imageUrl: absolute(c, v.image_url),
    })),
    questions: known?.questions ?? [],
    passedChallengeAttempt: attemptJson(state.passed),
    pendingChallengeAttempt: attemptJson(state.pending),
    failedChallengeAttempt: attemptJson(state.failed),
  };
}

/**
 * Asks the database on each call, so a purchase made earlier in the same request counts. A missing
 * user id owns nothing.
 */
export function ownsCourse(db: Db, userId: number | undefined, courseId: number): boolean {
  if (!userId) return false;
  return !!sql(db, 'SELECT 1 FROM course_owners WHERE user_id = ? AND course_id = ?').get(userId, courseId);
}

export function ownsLesson(db: Db, userId: number | undefined, lessonId: number): boolean {
  if (!userId) return false;
  return !!sql(db, 'SELECT 1 FROM lesson_owners WHERE user_id = ? AND lesson_id = ?').get(userId, lessonId);
}

/**
 * Rounds to a whole number: 999 at 15 percent gives 849.15, so 849.
 */
const discounted = (price: number, percent: number) => Math.round((price * (100 - percent)) / 100);

/** The price this player pays; passing the optional challenge earns its discount. Read fresh, for payments. */
export function coursePrice(db: Db, course: CourseRow, userId: number | undefined): number {
  const challenge = course.optional_challenge_id
    ? catalogue(db).challenges.get(course.optional_challenge_id)
    : null;
  // Without an optional challenge or a pass at it, the course's own discounted price stands.
  // courseJson works out the same figure from the request's snapshot, so the two calculations must
  // change together.
  if (!challenge || !challengeState(db, userId, challenge.row.id).isPassed) return course.discounted_price;
  return discounted(course.discounted_price, challenge.row.discount_percent);
}

export function courseJson(
  c: Ctx,
  db: Db,
  row: CourseRow,
  user: UserRow | null,
  withChallenges = true,
): JsonObject {
  const { challenges, lessonCounts } = catalogue(db);
  const seen = viewer(c, db, user);
  // Gives null for a null id, for an id not in the catalogue, and whenever challenges are switched
  // off. Passing false onward keeps the challenge from embedding this course again.
  const challenge = (id: number | null): JsonObject | null => {
    const found = withChallenges && id ? challenges.get(id) : undefined;
    return found ? challengeJson(c, db, found.row, user, false) : null;
  };
  // Looked up separately from the helper above, because the earned discount must show in the price
  // even when the challenges themselves are left out.
  const optional = row.optional_challenge_id ? challenges.get(row.optional_challenge_id) : undefined;
  const earned = optional && stateOf(seen.attempts.get(optional.row.id) ?? []).isPassed;
  // For a price of 200, a discounted price of 150 and a passed challenge worth 20 percent, this
  // gives 120. The discountPercent below is measured from the full price, (200 - 120) * 100 / 200
  // = 40, and a price of 0 skips that division.
  const price = earned
    ? discounted(row.discounted_price, optional.row.discount_percent)
    : row.discounted_price;
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    durationText: row.duration_text,
    coinLabel: row.coin_label,
    level: row.level,
    lessonCount: lessonCounts.get(row.id) ?? 0,
    price: row.price,
    discountedPrice: price,
    discountPercent: row.price > 0 ? Math.round(((row.price - price) * 100) / row.price) : 0,
    isPaid: seen.courses.has(row.id),
    coverImage: { imageUrl: absolute(c, row.cover_image) },
    coverVideo: { videoUrl: absolute(c, row.cover_video) },
    requiredChallenge: challenge(row.required_challenge_id),
    optionalChallenge: challenge(row.optional_challenge_id),
  };
}

export function lessonJson(c: Ctx, db: Db, row: LessonRow, user: UserRow | null) {
  const course = catalogue(db).courses.get(row.course_id);
  const seen = viewer(c, db, user);
  const courseOwned = seen.courses.has(row.course_id);
  // A lesson is free by its own flag or because its course costs 0. The player's earned challenge
  // discount plays no part, and an unknown course does not make the lesson free.
  const isFree = row.is_free === 1 || course?.discounted_price === 0;
  const isPaid = courseOwned || seen.lessons.has(row.id);
  // Only owning the whole course opens a lock. A locked lesson bought singly has isPaid and
  // isLocked both true and gets no video.
  const isLocked = row.is_locked === 1 && !courseOwned;
  // The stream address is handed out only to players who may watch it.
  const video =
    (isFree || isPaid) && !isLocked
      ? { id: row.id, videoUrl: mediaUrl(c, row.video_url, user), imageUrl: absolute(c, row.cover_image) }
      : null;
  return {
    id: row.id,
    courseId: row.course_id,
    level: row.level,
    price: row.price,
    name: row.name,
    description: row.description,
    durationText: row.duration_text,
    calorieText: row.calorie_text,
    coinLabel: row.coin_label,
    xyRate: row.xy_rate,
    isFree,
    isPaid,
    isLocked,
    videoFiles: video ? [video] : [],
    videoFile: video,
    coverImage: { imageUrl: absolute(c, row.cover_image) },
  };
}

const courseTexts = new WeakMap<Db, Map<string, JsonText>>();

/**
 * A course as JSON text. The content never changes while the service runs, so for a player with
 * no attempt at its challenges the text depends only on ownership and is kept once per variant.
 */
export function courseJsonText(c: Ctx, db: Db, row: CourseRow, user: UserRow | null): JsonText {
  const seen = viewer(c, db, user);
  // Any attempt counts, even a failed one, since it appears in the challenge's JSON and a pass
  // also changes the price. Such text belongs to one player and must stay out of the shared map.
  const attempted = [row.required_challenge_id, row.optional_challenge_id].some(
    (id) => id && seen.attempts.has(id),
  );
  if (attempted) return new JsonText(JSON.stringify(courseJson(c, db, row, user)));
  let texts = courseTexts.get(db);
  if (!texts) {
    texts = new Map();
    courseTexts.set(db, texts);
  }
  // The key must hold everything that can vary in the shared text: the origin used for absolute
  // addresses, the course, and whether it is owned. Visitors and players who do not own the course
  // share the false variant. A new player-dependent field in courseJson would have to join this
  // key or bypass the cache.
  const key = `${origin(c)} ${row.id} ${seen.courses.has(row.id)}`;
  let text = texts.get(key);
  if (!text) {
    text = new JsonText(JSON.stringify(courseJson(c, db, row, user)));
    texts.set(key, text);
  }
  return text;
}
