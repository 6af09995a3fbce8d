/*
 * Fills a fresh database with demo content and hands files and videos to players. seedDatabase
 * works in one pass, and its order matters: courses come before the challenges linked to them, the
 * demo player before the rows that point at it, and files and clips before grantDemo copies their
 * ids. List positions in the seed data become row ids, so other rows can refer to them by plain
 * numbers. A single generator with a fixed start value supplies the random player fields, so one
 * extra draw changes every player after it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { pdfDocument } from '../pdf';
import {
  ageRanges,
  challenges,
  chatLines,
  clipLabels,
  coinReasons,
  configs,
  courses,
  files,
  firstNames,
  lastNames,
  lessonTitles,
  positions,
  products,
  questionBank,
} from './seed_data';
import { seedLongLesson } from './seed_long_lesson';
import { sql } from './statements';

export const demoMobile = '09120000000';

/**
 * In milliseconds, like Date.now(), so ages can be subtracted from `now` directly.
 */
const hour = 3_600_000;
const day = 24 * hour;

// Deterministic, so every fresh database holds the same demo players.
function random(seed: number): () => number {
  let a = seed;
  return () => {
    // `| 0` keeps the state a 32-bit integer, so the sequence wraps instead of losing low bits in
    // a growing float.
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product, which a plain `*` would round away.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned; dividing by 2^32 then gives 0 up to but never 1, which
    // keeps every list index below the length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Swaps each ASCII digit for the Persian one at the same index, so 48 becomes ۴۸; other characters
 * pass through.
 */
export function faDigits(value: number | string): string {
  return String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
}

/**
 * Keeps the first and last four characters: 09350000017 becomes 0935***0017.
 */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 4)}***${mobile.slice(-4)}`;
}

/** How many files and videos a new player finds in their lists. */
export const welcomeFiles = 3;
export const welcomeVideos = 3;

/** Gives a player the first files and videos, as every new sign-up gets. */
export function grantWelcome(db: Database.Database, userId: number | bigint): void {
  // ORDER BY fixes which rows LIMIT takes, the lowest ids. OR IGNORE skips a row that would break
  // a uniqueness rule instead of throwing.
  sql(
    db,
    'INSERT OR IGNORE INTO user_files (user_id, file_id) SELECT ?, id FROM files ORDER BY id LIMIT ?',
  ).run(userId, welcomeFiles);
  sql(
    db,
    'INSERT OR IGNORE INTO user_videos (user_id, video_id) SELECT ?, id FROM videos ORDER BY id LIMIT ?',
  ).run(userId, welcomeVideos);
}

/** Gives the demo player every file and video. */
export function grantDemo(db: Database.Database): void {
  const demo = sql(db, 'SELECT id FROM users WHERE mobile = ?').get(demoMobile) as { id: number } | undefined;
  // Without a demo player there is nothing to grant, so the call ends quietly.
  if (!demo) return;
  sql(db, 'INSERT OR IGNORE INTO user_files (user_id, file_id) SELECT ?, id FROM files').run(demo.id);
  sql(db, 'INSERT OR IGNORE INTO user_videos (user_id, video_id) SELECT ?, id FROM videos').run(demo.id);
}

export interface SeedOptions {
  /** Ranked players besides the demo player. */
  players?: number;
  /** Where the generated downloads go; none for a database in memory. */
  downloadsDir?: string;
}

/**
 * Expects empty tables, since ids are set by hand from 1. Every created_at is counted back from
 * the single `now`, so ages stay consistent within a run.
 */
export function seedDatabase(db: Database.Database, now = Date.now(), options: SeedOptions = {}): void {
  const rnd = random(7);
  const pick = <T>(list: T[]): T => list[Math.floor(rnd() * list.length)];
  const insertConfig = db.prepare('INSERT INTO configs (name, value, position) VALUES (?, ?, ?)');
  configs.forEach(([name, value], i) => {
    // Values are stored as JSON text, so a reader has to parse them: true becomes `true`, while a
    // string keeps its quotes.
    insertConfig.run(name, JSON.stringify(value), i);
  });
  const insertAge = db.prepare('INSERT INTO age_ranges (id, name) VALUES (?, ?)');
  ageRanges.forEach((name, i) => {
    insertAge.run(i + 1, name);
  });

  const insertCourse = db.prepare(
    `INSERT INTO courses (id, name, description, duration_text, coin_label, level, price, discounted_price, cover_image, cover_video)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLesson = db.prepare(
    `INSERT INTO lessons (course_id, position, level, price, name, description, duration_text, calorie_text, coin_label,
       xy_rate, is_free, is_locked, on_main_page, video_url, cover_image)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const rates = [1, 1.35, 1.15, 1.6, 1.25, 1.45];
  // Counts across courses, so rates, covers and main-page picks don't restart with each course.
  let lessonNumber = 0;
  courses.forEach((course, index) => {
    const id = index + 1;
    // Twelve minutes a lesson: 14 lessons make 168 minutes, shown as 2 hours 48 minutes; 10
    // lessons make exactly 2 hours, and the minutes part is dropped.
    const minutes = course.lessons * 12;
    const hours = `${faDigits(Math.floor(minutes / 60))} ساعت`;
    const duration = minutes % 60 ? `${hours} و ${faDigits(minutes % 60)} دقیقه` : hours;
    const preview = id % 2 === 0 ? '/media/hls/master.m3u8' : `/media/videos/sample_${(id % 4) + 1}.mp4`;
    insertCourse.run(
      id,
      course.name,
      course.description,
      duration,
      course.coinLabel ?? '',
      course.level,
      course.price,
      course.discounted,
      `/media/images/course_${id}.svg`,
      preview,
    );
    for (let p = 1; p <= course.lessons; p++) {
      lessonNumber++;
      const title = `${lessonTitles[(p - 1) % lessonTitles.length]} ${faDigits(p)}`;
      // Locks the last two lessons from level 3 up: lessons 10 and 11 of an 11-lesson course.
      const locked = course.level >= 3 && p > course.lessons - 2;
      // Prices run from 40000 to 120000: lesson 3 of course 2 gives (14 + 9) % 9 = 5, so 90000. A
      // free lesson still gets a price; is_free is a separate column.
      insertLesson.run(
        id,
        p,
        course.level,
        40000 + ((id * 7 + p * 3) % 9) * 10000,
        title,
        `در این درس از دوره «${course.name}» تمرین «${title}» را با تکرار منظم و تمرکز روی تکنیک درست انجام می‌دهید.`,
        `${faDigits(6 + ((p * 5) % 14))} دقیقه`,
        `${faDigits(40 + ((id + p) % 8) * 15)} کالری`,
        p % 7 === 3 ? `${faDigits(10)} سکه` : '',
        rates[lessonNumber % rates.length],
        p <= 2 || course.discounted === 0 ? 1 : 0,
        locked ? 1 : 0,
        lessonNumber % 3 === 0 ? 1 : 0,
        // Lesson media sit apart from the public previews: they are served to players who may watch only.
        p % 2 === 1 ? '/media/lessons/hls/master.m3u8' : `/media/lessons/videos/sample_${(p % 4) + 1}.mp4`,
        `/media/images/lesson_${(lessonNumber % 8) + 1}.svg`,
      );
    }
  });

  // Courses and challenges refer to each other, so the course is inserted first and linked once
  // its challenge exists.
  const setRequired = db.prepare('UPDATE courses SET required_challenge_id = ? WHERE id = ?');
  const setOptional = db.prepare('UPDATE courses SET optional_challenge_id = ? WHERE id = ?');
  const insertChallenge = db.prepare(
    'INSERT INTO challenges (id, course_id, name, description, discount_percent, is_enable) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertVideo = db.prepare(
    'INSERT INTO challenge_videos (challenge_id, position, video_url, image_url) VALUES (?, ?, ?, ?)',
  );
  const insertQuestion = db.prepare(
    `INSERT INTO questions (challenge_id, position, question, answer1, answer2, answer3, answer4)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  challenges.forEach((challenge, index) => {
    const id = index + 1;
    insertChallenge.run(
      id,
      challenge.courseId,
      challenge.name,
      challenge.description,
      challenge.discount,
      challenge.enabled ? 1 : 0,
    );
    (challenge.role === 'required' ? setRequired : setOptional).run(id, challenge.courseId);
    const exercises = 1 + (id % 3);
    for (let e = 1; e <= exercises; e++) {
      insertVideo.run(
        id,
        e,
        `/media/videos/sample_${((id + e) % 4) + 1}.mp4`,
        `/media/images/lesson_${((id + e) % 8) + 1}.svg`,
      );
    }
    // Every fourth challenge has no questions; of the others, odd ids get three and even ids two.
    const questionCount = id % 4 === 0 ? 0 : 2 + (id % 2);
    for (let q = 0; q < questionCount; q++) {
      // Starts at a different question per challenge and wraps: challenge 5 takes entries 5, 0 and
      // 1 of the six.
      insertQuestion.run(id, q + 1, ...questionBank[(id + q) % questionBank.length]);
    }
  });

  const insertUser = db.prepare(
    `INSERT INTO users (mobile, name, weight, height, level, points, position, gender, image_url, age_range_id,
       wallet, coins, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const demo = insertUser.run(
    demoMobile,
    'آرش رضایی',
    48,
    158,
    2,
    8650,
    'midfielder',
    'man',
    '/media/images/avatar_1.svg',
    3,
    500000,
    320,
    now - 90 * day,
  );
  // lastInsertRowid may be typed as a bigint, hence the conversion.
  const demoId = Number(demo.lastInsertRowid);
  // `??` lets an explicit 0 mean no extra players; only a missing value gives 300.
  for (let i = 0; i < (options.players ?? 300); i++) {
    const woman = i % 5 === 4;
    // The slices rely on the order of firstNames: indexes 10 to 16 are the women's names.
    const first = woman
      ? pick(firstNames.slice(10, 17))
      : pick([...firstNames.slice(0, 10), ...firstNames.slice(17)]);
    // Every 17th player has no name or position and shows a masked number instead.
    const named = i % 17 !== 0;
    // Pads the index to seven digits: 42 gives 1000042, then 000042, then 09350000042. Numbers
    // stay distinct below a million players.
    const mobile = `0935${String(1000000 + i)
      .slice(1)
      .padStart(7, '0')}`;
    // Arguments are evaluated left to right, so their order is also the order of the random draws.
    // Weight is 30 to 64, height 130 to 179, level 1 to 5.
    insertUser.run(
      mobile,
      named ? `${first} ${pick(lastNames)}` : maskMobile(mobile),
      30 + Math.floor(rnd() * 35),
      130 + Math.floor(rnd() * 50),
      1 + Math.floor(rnd() * 5),
      Math.floor(rnd() * 9000) + 100,
      named ? pick(positions) : '',
      woman ? 'woman' : 'man',
      i % 3 === 0 ? `/media/images/avatar_${(i % 6) + 1}.svg` : '',
      1 + Math.floor(rnd() * ageRanges.length),
      0,
      Math.floor(rnd() * 400),
      now - (100 + i) * day,
    );
  }

  db.prepare('INSERT INTO course_owners (user_id, course_id, created_at) VALUES (?, ?, ?)').run(
    demoId,
    2,
    now - 30 * day,
  );
  // Lesson ids are assigned by the database, so this one is looked up. Course 5 must keep at least
  // three lessons, or reading the id throws.
  const boughtLesson = db.prepare('SELECT id FROM lessons WHERE course_id = 5 AND position = 3').get() as {
    id: number;
  };
  db.prepare('INSERT INTO lesson_owners (user_id, lesson_id, created_at) VALUES (?, ?, ?)').run(
    demoId,
    boughtLesson.id,
    now - 20 * day,
  );

  const insertAttempt = db.prepare(
    'INSERT INTO attempts (user_id, challenge_id, status, comment, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  insertAttempt.run(demoId, 3, 'passed', 'عالی بود؛ حرکات با کیفیت و کامل انجام شد.', now - 25 * day);
  insertAttempt.run(demoId, 4, 'pending', '', now - 2 * day);
  insertAttempt.run(
    demoId,
    5,
    'failed',
    'زاویه دوربین مناسب نبود و دو مخروط آخر در تصویر دیده نمی‌شد. لطفا دوباره ضبط کنید.',
    now - 6 * day,
  );
  insertAttempt.run(demoId, 6, 'pending', '', now - day);

  const insertCoin = db.prepare(
    'INSERT INTO coin_transactions (user_id, value, title, description, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Entries lie three days apart, from 1 to 76 days ago, all after the demo player joined 90 days
  // ago.
  for (let i = 0; i < 26; i++) {
    const [value, title, description] = coinReasons[i % coinReasons.length];
    insertCoin.run(demoId, value, title, description, now - (i * 3 + 1) * day);
  }

  const insertProduct = db.prepare(
    `INSERT INTO products (name, has_free_shipping, price, discounted_price, image_url, link, popularity, views, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  products.forEach(([name, price, discounted, freeShipping], i) => {
    insertProduct.run(
      name,
      freeShipping ? 1 : 0,
      price,
      discounted,
      `/media/images/product_${(i % 10) + 1}.svg`,
      `https://example.com/norva-shop/products/${i + 1}`,
      (i * 37) % 100,
      (i * 53) % 1000,
      now - i * 2 * day,
    );
  });

  const insertChat = db.prepare(
    'INSERT INTO chat_messages (user_id, message, is_from_support, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const chatCount = 34;
  for (let i = 0; i < chatCount; i++) {
    const [fromSupport, message] = chatLines[i % chatLines.length];
    // The two newest support answers are still unread.
    const unread = fromSupport && i >= chatCount - 4;
    // Messages are seven hours apart; the oldest is 238 hours old and the newest 7.
    insertChat.run(demoId, message, fromSupport ? 1 : 0, unread ? 0 : 1, now - (chatCount - i) * 7 * hour);
  }

  const insertFile = db.prepare('INSERT INTO files (label, file_name) VALUES (?, ?)');
  for (const [label, path, lines] of files) {
    insertFile.run(label, path);
    // Entries without lines only get a row. Without a downloads folder the row is still inserted,
    // but no PDF is written.
    if (lines && options.downloadsDir) {
      mkdirSync(options.downloadsDir, { recursive: true });
      writeFileSync(join(options.downloadsDir, path.slice('/downloads/'.length)), pdfDocument(lines));
    }
  }
  const insertClip = db.prepare(
    'INSERT INTO videos (label, duration_text, video_url, image_url) VALUES (?, ?, ?, ?)',
  );
  for (let i = 0; i < 14; i++) {
    insertClip.run(
      `${clipLabels[i % clipLabels.length]} ${faDigits(i + 1)}`,
      i % 2 === 0 ? '۰۰:۰۶' : '۰۰:۰۴',
      i % 2 === 0 ? '/media/hls/master.m3u8' : `/media/videos/sample_${(i % 4) + 1}.mp4`,
      `/media/images/lesson_${(i % 8) + 1}.svg`,
    );
  }
  // Must follow the course loop, because it takes the next free position: 7 after the six lessons
  // of course 1.
  seedLongLesson(db);
  grantDemo(db);
}
