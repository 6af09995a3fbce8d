import type Database from 'better-sqlite3';

/** The long lesson: a stream of 64 s in 16 segments per variant, long enough to show a download's progress. */
export const longLesson = {
  courseId: 1,
  name: 'تمرین کامل کنترل و پاس',
  videoUrl: '/media/lessons/hls_long/master.m3u8',
} as const;

/** Adds the long lesson as the last lesson of the free first course (run once, with the rest of the seed). */
export function seedLongLesson(db: Database.Database): void {
  const last = db
    .prepare('SELECT COALESCE(MAX(position), 0) AS position FROM lessons WHERE course_id = ?')
    .get(longLesson.courseId) as { position: number };
  db.prepare(
    `INSERT INTO lessons (course_id, position, level, price, name, description, duration_text, calorie_text, coin_label,
       xy_rate, is_free, is_locked, on_main_page, video_url, cover_image)
     VALUES (?, ?, 1, 0, ?, ?, ?, ?, '', 1, 1, 0, 0, ?, ?)`,
  ).run(
    longLesson.courseId,
    last.position + 1,
    longLesson.name,
    'یک دقیقه تمرین پیوسته کنترل توپ و پاس کوتاه؛ برای تماشا در زمین بدون اینترنت دانلودش کنید.',
    '۱ دقیقه',
    '۳۰ کالری',
    longLesson.videoUrl,
    '/media/images/lesson_1.svg',
  );
}
