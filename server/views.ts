// Rows to the JSON the app reads, per signed-in player.

import type { Db } from './db/database';
import { sql } from './db/statements';
import { absolute, type Ctx, type UserRow } from './http/context';

export interface CourseRow {
  id: number;
  name: string;
  description: string;
  duration_text: string;
  coin_label: string;
  level: number;
  price: number;
  discounted_price: number;
  cover_image: string;
  cover_video: string;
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
export function userRank(db: Db, user: UserRow): number {
  const row = sql(
    db,
    `SELECT (SELECT COUNT(*) FROM users WHERE points > ?)
       + (SELECT COUNT(*) FROM users WHERE points = ? AND id < ?) + 1 AS rank`,
  ).get(user.points, user.points, user.id) as { rank: number };
  return row.rank;
}

export function userJson(c: Ctx, db: Db, user: UserRow) {
  const count = (text: string, ...args: unknown[]) => (sql(db, text).get(...args) as { n: number }).n;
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

export interface ChallengeState {
  isPassed: boolean;
  isPending: boolean;
  passed: AttemptRow | null;
  pending: AttemptRow | null;
  failed: AttemptRow | null;
}

export function challengeState(db: Db, userId: number | undefined, challengeId: number): ChallengeState {
  const attempts = userId
    ? (sql(
        db,
        'SELECT id, status, comment FROM attempts WHERE user_id = ? AND challenge_id = ? ORDER BY id DESC',
      ).all(userId, challengeId) as AttemptRow[])
    : [];
  const latest = (status: AttemptRow['status']) => attempts.find((a) => a.status === status) ?? null;
  const passed = latest('passed');
  const pending = passed ? null : latest('pending');
  return { isPassed: !!passed, isPending: !!pending, passed, pending, failed: latest('failed') };
}

const attemptJson = (a: AttemptRow | null) => (a ? { comment: a.comment, id: a.id } : null);

export function challengeJson(
  c: Ctx,
  db: Db,
  row: ChallengeRow,
  user: UserRow | null,
  withCourse: boolean,
): JsonObject {
  const state = challengeState(db, user?.id, row.id);
  const videos = sql(
    db,
    'SELECT id, video_url, image_url FROM challenge_videos WHERE challenge_id = ? ORDER BY position',
  ).all(row.id) as { id: number; video_url: string; image_url: string }[];
  const questions = sql(
    db,
    'SELECT id, question, answer1, answer2, answer3, answer4 FROM questions WHERE challenge_id = ? ORDER BY position',
  ).all(row.id);
  const course = withCourse
    ? (sql(db, 'SELECT * FROM courses WHERE id = ?').get(row.course_id) as CourseRow | undefined)
    : undefined;
  return {
    name: row.name,
    description: row.description,
    id: row.id,
    discountPercent: row.discount_percent,
    isPassed: state.isPassed,
    isPending: state.isPending,
    isEnable: row.is_enable === 1,
    course: course ? courseJson(c, db, course, user, false) : null,
    videoFiles: videos.map((v) => ({
      id: v.id,
      videoUrl: absolute(c, v.video_url),
      imageUrl: absolute(c, v.image_url),
    })),
    questions,
    passedChallengeAttempt: attemptJson(state.passed),
    pendingChallengeAttempt: attemptJson(state.pending),
    failedChallengeAttempt: attemptJson(state.failed),
  };
}

export function ownsCourse(db: Db, userId: number | undefined, courseId: number): boolean {
  if (!userId) return false;
  return !!sql(db, 'SELECT 1 FROM course_owners WHERE user_id = ? AND course_id = ?').get(userId, courseId);
}

export function ownsLesson(db: Db, userId: number | undefined, lessonId: number): boolean {
  if (!userId) return false;
  return !!sql(db, 'SELECT 1 FROM lesson_owners WHERE user_id = ? AND lesson_id = ?').get(userId, lessonId);
}

/** The price this player pays; passing the optional challenge earns its discount. */
export function coursePrice(db: Db, course: CourseRow, userId: number | undefined): number {
  if (!course.optional_challenge_id) return course.discounted_price;
  const challenge = sql(db, 'SELECT discount_percent FROM challenges WHERE id = ?').get(
    course.optional_challenge_id,
  ) as { discount_percent: number } | undefined;
  if (!challenge || !challengeState(db, userId, course.optional_challenge_id).isPassed) {
    return course.discounted_price;
  }
  return Math.round((course.discounted_price * (100 - challenge.discount_percent)) / 100);
}

export function courseJson(
  c: Ctx,
  db: Db,
  row: CourseRow,
  user: UserRow | null,
  withChallenges = true,
): JsonObject {
  const challenge = (id: number | null): JsonObject | null => {
    if (!withChallenges || !id) return null;
    const found = sql(db, 'SELECT * FROM challenges WHERE id = ?').get(id) as ChallengeRow | undefined;
    return found ? challengeJson(c, db, found, user, false) : null;
  };
  const lessons = sql(db, 'SELECT COUNT(*) AS n FROM lessons WHERE course_id = ?').get(row.id) as {
    n: number;
  };
  const price = coursePrice(db, row, user?.id);
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    durationText: row.duration_text,
    coinLabel: row.coin_label,
    level: row.level,
    lessonCount: lessons.n,
    price: row.price,
    discountedPrice: price,
    discountPercent: row.price > 0 ? Math.round(((row.price - price) * 100) / row.price) : 0,
    isPaid: ownsCourse(db, user?.id, row.id),
    coverImage: { imageUrl: absolute(c, row.cover_image) },
    coverVideo: { videoUrl: absolute(c, row.cover_video) },
    requiredChallenge: challenge(row.required_challenge_id),
    optionalChallenge: challenge(row.optional_challenge_id),
  };
}

export function lessonJson(c: Ctx, db: Db, row: LessonRow, user: UserRow | null) {
  const course = sql(db, 'SELECT discounted_price FROM courses WHERE id = ?').get(row.course_id) as {
    discounted_price: number;
  };
  const courseOwned = ownsCourse(db, user?.id, row.course_id);
  const isFree = row.is_free === 1 || course.discounted_price === 0;
  const isPaid = courseOwned || ownsLesson(db, user?.id, row.id);
  const isLocked = row.is_locked === 1 && !courseOwned;
  // The stream address is handed out only to players who may watch it.
  const video =
    (isFree || isPaid) && !isLocked
      ? { id: row.id, videoUrl: absolute(c, row.video_url), imageUrl: absolute(c, row.cover_image) }
      : null;
  return {
    id: row.id,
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
