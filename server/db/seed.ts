import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { pdfDocument } from '../pdf';
import { seedLongLesson } from './seed_long_lesson';
import { sql } from './statements';

export const demoMobile = '09120000000';

const hour = 3_600_000;
const day = 24 * hour;

// Deterministic, so every fresh database holds the same demo players.
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function faDigits(value: number | string): string {
  return String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
}

export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 4)}***${mobile.slice(-4)}`;
}

const configs: [string, unknown][] = [
  ['active-version-codes', '1,2,3'],
  ['force-update-link', '{origin}/pages/download'],
  ['force-update-message', 'نسخه تازه نوروا آماده است. برای استفاده از امکانات جدید، برنامه را به‌روز کنید.'],
  ['is-app-start', true],
  ['is-show-start-message', false],
  ['start-message-title', 'به نوروا خوش آمدید'],
  ['start-message-text', 'فصل جدید تمرین‌ها شروع شده است. از چالش‌های تازه غافل نشوید!'],
  ['login-image-url', '{origin}/media/images/login.jpg'],
  ['login-video-url', '{origin}/media/hls/master.m3u8'],
  ['is-shop-active', true],
  ['privacy-rules-link', '{origin}/pages/privacy'],
  ['about-us', '{origin}/pages/about'],
  ['contact-us', '{origin}/pages/contact'],
  ['faq', '{origin}/pages/faq'],
  ['challenge-help-url', '{origin}/pages/challenge-help'],
  ['club-use-coins', true],
  ['club-coins-spend', 50],
  ['club-discount-percent', 10],
];

const ageRanges = ['۶ تا ۸ سال', '۹ تا ۱۱ سال', '۱۲ تا ۱۴ سال', '۱۵ تا ۱۷ سال', '۱۸ سال به بالا'];

interface CourseSeed {
  name: string;
  description: string;
  level: number;
  price: number;
  discounted: number;
  lessons: number;
  coinLabel?: string;
}

const courses: CourseSeed[] = [
  {
    name: 'اصول پایه دریبل',
    level: 1,
    price: 0,
    discounted: 0,
    lessons: 6,
    description: 'در این دوره رایگان با حرکات پایه دریبل، تغییر جهت و حفظ توپ در فضای کم آشنا می‌شوید.',
  },
  {
    name: 'کنترل توپ برای نوجوانان',
    level: 1,
    price: 450000,
    discounted: 450000,
    lessons: 14,
    description:
      'تمرین‌های گام‌به‌گام برای کنترل توپ با سینه، ران و پا؛ مناسب بازیکنانی که تازه تمرین منظم را شروع کرده‌اند.',
  },
  {
    name: 'پاس‌کاری دقیق',
    level: 2,
    price: 600000,
    discounted: 480000,
    lessons: 22,
    coinLabel: 'با خرید این دوره ۵۰ سکه هدیه بگیرید',
    description:
      'پاس کوتاه، پاس بلند و پاس یک‌ضرب را با تمرین‌های دونفره و گروهی یاد بگیرید و دقت خود را بالا ببرید.',
  },
  {
    name: 'شوت و ضربات ایستگاهی',
    level: 2,
    price: 750000,
    discounted: 750000,
    lessons: 12,
    description:
      'تکنیک ضربه با روی پا، ضربه پیچشی و اصول زدن ضربه آزاد و پنالتی، همراه با تمرین‌های تکرارشونده.',
  },
  {
    name: 'دروازه‌بانی مقدماتی',
    level: 1,
    price: 500000,
    discounted: 400000,
    lessons: 9,
    description: 'جای‌گیری درست، مهار توپ‌های زمینی و هوایی و شیرجه ایمن برای دروازه‌بان‌های جوان.',
  },
  {
    name: 'آمادگی جسمانی فوتبالیست جوان',
    level: 2,
    price: 550000,
    discounted: 550000,
    lessons: 18,
    description: 'برنامه استقامت، قدرت و انعطاف متناسب با سن بازیکن، برای اینکه تا پایان بازی سرحال بمانید.',
  },
  {
    name: 'تاکتیک‌های دفاعی',
    level: 3,
    price: 900000,
    discounted: 720000,
    lessons: 11,
    description: 'دفاع منطقه‌ای، پوشش هم‌تیمی و زمان درست تکل زدن را با تحلیل موقعیت‌های واقعی بازی بیاموزید.',
  },
  {
    name: 'حرکات سرعتی و چابکی',
    level: 3,
    price: 650000,
    discounted: 650000,
    lessons: 15,
    description: 'تمرین‌های نردبان، مانع و استارت‌های کوتاه برای افزایش سرعت عکس‌العمل و چابکی در زمین.',
  },
  {
    name: 'بازی با سر',
    level: 2,
    price: 0,
    discounted: 0,
    lessons: 7,
    description: 'زمان‌بندی پرش، ضربه سر دفاعی و هجومی و تمرین‌های ایمن برای بازی با سر.',
  },
  {
    name: 'هافبک خلاق',
    level: 4,
    price: 1200000,
    discounted: 960000,
    lessons: 25,
    description: 'دید بازی، پاس کلیدی و حرکت بدون توپ برای هافبک‌هایی که می‌خواهند موتور تیم باشند.',
  },
  {
    name: 'مهاجم گلزن',
    level: 4,
    price: 1100000,
    discounted: 1100000,
    lessons: 13,
    description: 'حرکت در محوطه جریمه، ضربه اول و خونسردی مقابل دروازه‌بان؛ همه آنچه یک مهاجم باید بداند.',
  },
  {
    name: 'تغذیه و ریکاوری ورزشکار',
    level: 2,
    price: 300000,
    discounted: 210000,
    lessons: 10,
    description: 'چه بخوریم، چقدر بخوابیم و چگونه بعد از تمرین سنگین بدن را بازسازی کنیم.',
  },
];

const lessonTitles = [
  'گرم کردن با توپ',
  'کار با داخل پا',
  'کار با روی پا',
  'تغییر جهت سریع',
  'تمرین دونفره',
  'تمرین در فضای کم',
  'حرکت بدون توپ',
  'تمرین با مخروط',
  'ترکیب حرکات',
  'تمرین زمان‌دار',
  'بازی کوچک‌زمین',
  'سرد کردن و کشش',
];

interface ChallengeSeed {
  courseId: number;
  role: 'required' | 'optional';
  name: string;
  description: string;
  discount: number;
  enabled: boolean;
}

const challenges: ChallengeSeed[] = [
  {
    courseId: 3,
    role: 'optional',
    name: 'چالش پاس دیواری',
    discount: 15,
    enabled: true,
    description:
      'بیست پاس دیواری پشت سر هم با دیوار از فاصله پنج متری بزنید، بدون اینکه توپ از کنترل خارج شود.',
  },
  {
    courseId: 4,
    role: 'required',
    name: 'چالش ضربه ایستگاهی',
    discount: 0,
    enabled: true,
    description: 'از پشت محوطه جریمه ده ضربه آزاد بزنید و ضربه‌ها را از پشت سر فیلم بگیرید.',
  },
  {
    courseId: 6,
    role: 'required',
    name: 'چالش آمادگی پایه',
    discount: 0,
    enabled: true,
    description: 'سی ثانیه طناب، بیست اسکات و ده دوی رفت‌وبرگشت را پشت سر هم انجام دهید.',
  },
  {
    courseId: 6,
    role: 'optional',
    name: 'چالش دوی سرعت ۳۰ متر',
    discount: 10,
    enabled: true,
    description: 'سه بار مسافت سی متر را با حداکثر سرعت بدوید و بین هر تکرار یک دقیقه استراحت کنید.',
  },
  {
    courseId: 8,
    role: 'optional',
    name: 'چالش چابکی با مانع',
    discount: 20,
    enabled: true,
    description: 'مسیر زیگزاگ ده مخروطی را با توپ و بدون توپ طی کنید.',
  },
  {
    courseId: 10,
    role: 'required',
    name: 'چالش کنترل و چرخش',
    discount: 0,
    enabled: true,
    description: 'توپ ارسالی را با یک لمس کنترل کنید و در همان حرکت به سمت مخالف بچرخید.',
  },
  {
    courseId: 11,
    role: 'required',
    name: 'چالش شوت از راه دور',
    discount: 0,
    enabled: false,
    description: 'از فاصله بیست متری پنج شوت به گوشه‌های دروازه بزنید.',
  },
  {
    courseId: 7,
    role: 'optional',
    name: 'چالش دفاع یک به یک',
    discount: 25,
    enabled: false,
    description: 'در یک کانال پنج‌متری مقابل مهاجم دفاع کنید و اجازه عبور ندهید.',
  },
  {
    courseId: 2,
    role: 'optional',
    name: 'چالش روپایی',
    discount: 10,
    enabled: true,
    description: 'پنجاه روپایی پشت سر هم بزنید؛ فقط با پا و ران.',
  },
  {
    courseId: 5,
    role: 'optional',
    name: 'چالش مهار توپ هوایی',
    discount: 15,
    enabled: true,
    description: 'ده توپ هوایی ارسال‌شده از کناره را در بالاترین نقطه مهار کنید.',
  },
  {
    courseId: 12,
    role: 'required',
    name: 'چالش برنامه غذایی هفتگی',
    discount: 0,
    enabled: true,
    description: 'برنامه غذایی یک هفته خود را توضیح دهید و از وعده پیش از تمرین فیلم بگیرید.',
  },
  {
    courseId: 7,
    role: 'required',
    name: 'چالش جای‌گیری دفاعی',
    discount: 0,
    enabled: true,
    description: 'در تمرین چهار در برابر دو، جای‌گیری خود را نسبت به توپ و هم‌تیمی‌ها نشان دهید.',
  },
];

const questionBank: [string, string, string, string, string][] = [
  ['پیش از شروع تمرین چه کاری مهم‌تر است؟', 'گرم کردن', 'خوردن غذای سنگین', 'نوشیدن نوشابه', 'خوابیدن'],
  ['برای پاس کوتاه دقیق از کدام قسمت پا استفاده می‌کنیم؟', 'داخل پا', 'پاشنه', 'نوک پا', 'زانو'],
  [
    'بعد از تمرین سنگین بهتر است چه کنیم؟',
    'کشش و سرد کردن',
    'بلافاصله بخوابیم',
    'تمرین را تکرار کنیم',
    'هیچ کاری نکنیم',
  ],
  ['هنگام دریافت توپ نگاه بازیکن کجا باید باشد؟', 'به اطراف و توپ', 'فقط به زمین', 'به تماشاگران', 'به داور'],
  [
    'چند ساعت خواب شبانه برای بازیکن نوجوان مناسب است؟',
    'هشت تا ده ساعت',
    'چهار ساعت',
    'دو ساعت',
    'پانزده ساعت',
  ],
  ['در دفاع یک به یک بهتر است وزن بدن کجا باشد؟', 'روی پنجه پا', 'روی پاشنه', 'روی یک پا', 'فرقی نمی‌کند'],
];

const firstNames = [
  'علی',
  'محمد',
  'امیر',
  'رضا',
  'حسین',
  'مهدی',
  'پارسا',
  'سینا',
  'کیان',
  'آرمان',
  'سارا',
  'مریم',
  'نازنین',
  'زهرا',
  'فاطمه',
  'هلیا',
  'یاسمن',
  'بردیا',
  'ماهان',
  'نیما',
];
const lastNames = [
  'احمدی',
  'محمدی',
  'حسینی',
  'کریمی',
  'رضایی',
  'موسوی',
  'جعفری',
  'صادقی',
  'نوری',
  'قاسمی',
  'رحیمی',
  'کاظمی',
  'اکبری',
  'شریفی',
  'طاهری',
];
const positions = ['goalkeeper', 'defender', 'midfielder', 'striker'];

const products: [string, number, number, boolean][] = [
  ['توپ فوتبال سایز ۴', 850000, 720000, true],
  ['توپ فوتبال سایز ۵ مسابقه‌ای', 1450000, 1450000, false],
  ['کفش فوتبال چمنی', 2900000, 2465000, true],
  ['کفش سالنی نوجوانان', 1800000, 1800000, false],
  ['ساق‌بند سبک', 320000, 256000, false],
  ['جوراب فوتبال', 150000, 150000, false],
  ['دستکش دروازه‌بانی', 980000, 784000, true],
  ['مخروط تمرینی بسته ۱۰ عددی', 260000, 260000, false],
  ['نردبان چابکی', 540000, 459000, true],
  ['کیف ورزشی', 890000, 890000, false],
  ['بطری آب ۷۵۰ میلی‌لیتری', 180000, 144000, false],
  ['لباس تمرین تیمی', 690000, 690000, true],
  ['شلوارک ورزشی', 390000, 312000, false],
  ['کش مقاومتی', 210000, 210000, false],
  ['پمپ باد توپ', 120000, 96000, false],
  ['هدبند ورزشی', 90000, 90000, false],
  ['دروازه کوچک تمرینی', 1650000, 1402500, true],
  ['کاور بازوی کاپیتانی', 110000, 110000, false],
  ['حوله ورزشی', 250000, 200000, false],
  ['مانع تمرینی قابل تنظیم', 470000, 470000, true],
];

const chatLines: [boolean, string][] = [
  [false, 'سلام، وقت بخیر. چطور می‌توانم دوره را خریداری کنم؟'],
  [true, 'سلام، روز شما بخیر. از صفحه دوره روی «خرید» بزنید؛ اگر کیف پول کافی باشد از آن کم می‌شود.'],
  [false, 'ممنون. ویدیوهای چالش را با چه کیفیتی بفرستم؟'],
  [true, 'کیفیت معمولی گوشی کافی است. برنامه خودش ویدیو را فشرده می‌کند.'],
  [false, 'نتیجه چالش کی اعلام می‌شود؟'],
  [true, 'معمولا تا دو روز کاری بررسی می‌شود و نتیجه پیامک می‌شود.'],
  [false, 'سکه‌های باشگاه را چطور به دست بیاورم؟'],
  [true, 'با خرید دوره‌ها، قبولی در چالش‌ها و شرکت منظم در تمرین‌ها سکه می‌گیرید.'],
];

// Files every player has: the committed media and, past them, PDFs written when the database is made.
const files: [label: string, path: string, lines?: string[]][] = [
  ['برنامه گرم کردن', '/media/files/warmup_plan.pdf'],
  ['راهنمای تغذیه', '/media/files/nutrition_guide.pdf'],
  ['برنامه هفتگی تمرین', '/media/files/weekly_schedule.pdf'],
  ['یادداشت تمرین‌های کششی', '/media/files/stretching_notes.txt'],
  ['قوانین بازی جوانان', '/media/files/match_rules.txt'],
  [
    'تمرین‌های دریبل در خانه',
    '/downloads/dribbling_at_home.pdf',
    ['Dribbling at home', 'Ten cones, one ball, twenty minutes a day.'],
  ],
  [
    'کارنامه آمادگی جسمانی',
    '/downloads/fitness_report.pdf',
    ['Fitness report', 'Sprint, jump and endurance marks by week.'],
  ],
  [
    'راهنمای ضبط ویدیوی چالش',
    '/downloads/challenge_recording.pdf',
    ['Recording a challenge', 'Film from behind, keep the whole drill in view.'],
  ],
  [
    'برنامه ریکاوری پس از مسابقه',
    '/downloads/recovery_plan.pdf',
    ['Recovery plan', 'Stretching, sleep and food after a match day.'],
  ],
  [
    'تمرین‌های دروازه‌بانی',
    '/downloads/goalkeeper_drills.pdf',
    ['Goalkeeper drills', 'Footwork, catching and diving, step by step.'],
  ],
  [
    'فرم ثبت تمرین روزانه',
    '/downloads/daily_log.pdf',
    ['Daily training log', 'Date, drill, minutes, how it felt.'],
  ],
  [
    'واژه‌نامه تاکتیکی',
    '/downloads/tactics_glossary.pdf',
    ['Tactics glossary', 'Pressing, overlap, third man run and more.'],
  ],
];

/** How many files and videos a new player finds in their lists. */
export const welcomeFiles = 3;
export const welcomeVideos = 3;

/** Gives a player the first files and videos, as every new sign-up gets. */
export function grantWelcome(db: Database.Database, userId: number | bigint): void {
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

export function seedDatabase(db: Database.Database, now = Date.now(), options: SeedOptions = {}): void {
  const rnd = random(7);
  const pick = <T>(list: T[]): T => list[Math.floor(rnd() * list.length)];
  const insertConfig = db.prepare('INSERT INTO configs (name, value, position) VALUES (?, ?, ?)');
  configs.forEach(([name, value], i) => {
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
  let lessonNumber = 0;
  courses.forEach((course, index) => {
    const id = index + 1;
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
      const locked = course.level >= 3 && p > course.lessons - 2;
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
        p % 2 === 1 ? '/media/hls/master.m3u8' : `/media/videos/sample_${(p % 4) + 1}.mp4`,
        `/media/images/lesson_${(lessonNumber % 8) + 1}.svg`,
      );
    }
  });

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
    const questionCount = id % 4 === 0 ? 0 : 2 + (id % 2);
    for (let q = 0; q < questionCount; q++) {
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
  const demoId = Number(demo.lastInsertRowid);
  for (let i = 0; i < (options.players ?? 300); i++) {
    const woman = i % 5 === 4;
    const first = woman
      ? pick(firstNames.slice(10, 17))
      : pick([...firstNames.slice(0, 10), ...firstNames.slice(17)]);
    const named = i % 17 !== 0;
    const mobile = `0935${String(1000000 + i)
      .slice(1)
      .padStart(7, '0')}`;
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
  const coinReasons: [number, string, string][] = [
    [50, 'هدیه خرید دوره', 'بابت خرید دوره «کنترل توپ برای نوجوانان» ۵۰ سکه به حساب شما واریز شد.'],
    [30, 'قبولی در چالش', 'بابت قبولی در «چالش آمادگی پایه» ۳۰ سکه دریافت کردید.'],
    [-50, 'تخفیف دوره', 'برای تخفیف خرید دوره ۵۰ سکه از حساب شما کسر شد.'],
    [20, 'تمرین منظم', 'بابت هفت روز تمرین پشت سر هم ۲۰ سکه هدیه گرفتید.'],
    [10, 'تکمیل پروفایل', 'بابت تکمیل اطلاعات پروفایل ۱۰ سکه دریافت کردید.'],
    [-30, 'شرکت در مسابقه', 'هزینه ثبت‌نام در مسابقه هفتگی باشگاه.'],
  ];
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
    insertChat.run(demoId, message, fromSupport ? 1 : 0, unread ? 0 : 1, now - (chatCount - i) * 7 * hour);
  }

  const insertFile = db.prepare('INSERT INTO files (label, file_name) VALUES (?, ?)');
  for (const [label, path, lines] of files) {
    insertFile.run(label, path);
    if (lines && options.downloadsDir) {
      mkdirSync(options.downloadsDir, { recursive: true });
      writeFileSync(join(options.downloadsDir, path.slice('/downloads/'.length)), pdfDocument(lines));
    }
  }
  const insertClip = db.prepare(
    'INSERT INTO videos (label, duration_text, video_url, image_url) VALUES (?, ?, ?, ?)',
  );
  const clipLabels = [
    'تحلیل بازی هفته',
    'تمرین ویژه هافبک‌ها',
    'گفت‌وگو با مربی',
    'نکات دروازه‌بانی',
    'مرور تکنیک شوت',
  ];
  for (let i = 0; i < 14; i++) {
    insertClip.run(
      `${clipLabels[i % clipLabels.length]} ${faDigits(i + 1)}`,
      i % 2 === 0 ? '۰۰:۰۶' : '۰۰:۰۴',
      i % 2 === 0 ? '/media/hls/master.m3u8' : `/media/videos/sample_${(i % 4) + 1}.mp4`,
      `/media/images/lesson_${(i % 8) + 1}.svg`,
    );
  }
  seedLongLesson(db);
  grantDemo(db);
}
