// The demo content a new database starts with. The code that writes it is in seed.ts.

export const configs: [string, unknown][] = [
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

/**
 * The place in the list gives the id, starting at 1, so the demo player's range 3 is the 12 to 14
 * band. A band inserted before it would move that player to another age group. Generated players
 * draw from the whole list by its length, so a band added at the end is picked up without further
 * changes.
 */
export const ageRanges = ['۶ تا ۸ سال', '۹ تا ۱۱ سال', '۱۲ تا ۱۴ سال', '۱۵ تا ۱۷ سال', '۱۸ سال به بالا'];

/**
 * A course has no id here: its place in the list supplies it. Lesson rows aren't listed either,
 * but generated from the count and the other fields.
 */
interface CourseSeed {
  name: string;
  description: string;
  /**
   * Copied to each generated lesson. From 3 up, the last two lessons are also seeded as locked.
   */
  level: number;
  price: number;
  /**
   * Equal to `price` when there is no reduction. Zero makes every generated lesson of the course
   * free, so a paid course without a discount has to repeat its price here rather than hold 0.
   */
  discounted: number;
  /**
   * Sets both the number of lesson rows and the duration text: 22 lessons give 264 minutes, shown
   * as 4 hours 24 minutes.
   */
  lessons: number;
  /**
   * When left out, an empty string is stored.
   */
  coinLabel?: string;
}

/**
 * Order is part of the data, because the n-th entry becomes course n. Challenges refer to these
 * numbers, the demo player owns course 2 and one lesson of course 5, the long lesson goes into
 * course 1, and a coin description names the second course by its title. Add new courses at the
 * end; inserting one earlier shifts all of these to other courses.
 */
export const courses: CourseSeed[] = [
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

/**
 * Used in order and started again after the twelfth, with the lesson number appended to keep names
 * apart: lesson 13 gets the first title followed by ۱۳. The list may grow or shrink, but must not
 * be empty, since the index is taken modulo its length.
 */
export const lessonTitles = [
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
  /**
   * The 1-based place of the course in `courses`, so 3 means the third entry. The update that
   * links the challenge changes no row if no course has this id.
   */
  courseId: number;
  /**
   * Not stored with the challenge itself; it decides which of the two link columns on the course
   * receives the challenge id. A course can therefore hold one challenge of each role, and a
   * second with the same role would replace the first link.
   */
  role: 'required' | 'optional';
  name: string;
  description: string;
  /**
   * A percentage, stored in discount_percent. In this list the required challenges have 0 and the
   * optional ones 10 to 25.
   */
  discount: number;
  /**
   * Written as 1 or 0, because better-sqlite3 does not bind booleans. A disabled challenge is
   * still linked to its course.
   */
  enabled: boolean;
}

/**
 * The place in the list becomes the challenge id, and the number of exercises and questions
 * follows from that id. Entry 3 gets one exercise and three questions; entry 4 gets two exercises
 * and no questions. The demo player's attempts point at entries 3 to 6, so moving an entry changes
 * both its generated content and which challenge those attempts belong to.
 */
export const challenges: ChallengeSeed[] = [
  {
    courseId: 3,
    role: 'optional',
    name: 'پاس دیواری',
    discount: 15,
    enabled: true,
    description:
      'بیست پاس دیواری پشت سر هم با دیوار از فاصله پنج متری بزنید، بدون اینکه توپ از کنترل خارج شود.',
  },
  {
    courseId: 4,
    role: 'required',
    name: 'ضربه ایستگاهی',
    discount: 0,
    enabled: true,
    description: 'از پشت محوطه جریمه ده ضربه آزاد بزنید و ضربه‌ها را از پشت سر فیلم بگیرید.',
  },
  {
    courseId: 6,
    role: 'required',
    name: 'آمادگی پایه',
    discount: 0,
    enabled: true,
    description: 'سی ثانیه طناب، بیست اسکات و ده دوی رفت‌وبرگشت را پشت سر هم انجام دهید.',
  },
  {
    courseId: 6,
    role: 'optional',
    name: 'دوی سرعت ۳۰ متر',
    discount: 10,
    enabled: true,
    description: 'سه بار مسافت سی متر را با حداکثر سرعت بدوید و بین هر تکرار یک دقیقه استراحت کنید.',
  },
  {
    courseId: 8,
    role: 'optional',
    name: 'چابکی با مانع',
    discount: 20,
    enabled: true,
    description: 'مسیر زیگزاگ ده مخروطی را با توپ و بدون توپ طی کنید.',
  },
  {
    courseId: 10,
    role: 'required',
    name: 'کنترل و چرخش',
    discount: 0,
    enabled: true,
    description: 'توپ ارسالی را با یک لمس کنترل کنید و در همان حرکت به سمت مخالف بچرخید.',
  },
  {
    courseId: 11,
    role: 'required',
    name: 'شوت از راه دور',
    discount: 0,
    enabled: false,
    description: 'از فاصله بیست متری پنج شوت به گوشه‌های دروازه بزنید.',
  },
  {
    courseId: 7,
    role: 'optional',
    name: 'دفاع یک به یک',
    discount: 25,
    enabled: false,
    description: 'در یک کانال پنج‌متری مقابل مهاجم دفاع کنید و اجازه عبور ندهید.',
  },
  {
    courseId: 2,
    role: 'optional',
    name: 'روپایی',
    discount: 10,
    enabled: true,
    description: 'پنجاه روپایی پشت سر هم بزنید؛ فقط با پا و ران.',
  },
  {
    courseId: 5,
    role: 'optional',
    name: 'مهار توپ هوایی',
    discount: 15,
    enabled: true,
    description: 'ده توپ هوایی ارسال‌شده از کناره را در بالاترین نقطه مهار کنید.',
  },
  {
    courseId: 12,
    role: 'required',
    name: 'برنامه غذایی هفتگی',
    discount: 0,
    enabled: true,
    description: 'برنامه غذایی یک هفته خود را توضیح دهید و از وعده پیش از تمرین فیلم بگیرید.',
  },
  {
    courseId: 7,
    role: 'required',
    name: 'جای‌گیری دفاعی',
    discount: 0,
    enabled: true,
    description: 'در تمرین چهار در برابر دو، جای‌گیری خود را نسبت به توپ و هم‌تیمی‌ها نشان دهید.',
  },
];

/**
 * Each row is the question followed by its four answers, spread straight into the insert, so the
 * order and the count of five must match its columns. A challenge takes at most three neighbouring
 * rows, so with six rows it never repeats a question.
 */
export const questionBank: [string, string, string, string, string][] = [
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

/**
 * Grouped by position: indexes 10 to 16 are women's names, and those before and after are men's.
 * The seeding code cuts the list at 10 and 17, so a name inserted before or inside the middle
 * group needs those bounds changed too. Names added at the end count as men's.
 */
export const firstNames = [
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
/**
 * Picked by one random draw scaled to the length: a draw of 0.5 over 15 names gives index 7.
 * Changing the length gives players other surnames, but leaves the number of draws, and so their
 * other fields, as they were.
 */
export const lastNames = [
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
/**
 * Stored as written. The demo player's position is spelled out separately in the seeding code, and
 * players without a name get an empty string instead of one of these.
 */
export const positions = ['goalkeeper', 'defender', 'midfielder', 'striker'];

/**
 * Each row holds name, price, discounted price and free shipping; equal prices mean no reduction.
 * The index sets the rest: pictures repeat after ten, so the eleventh product shares the first
 * one's, and each product is two days older than the one before, the last being 38 days old.
 */
export const products: [string, number, number, boolean][] = [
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

/**
 * The flag is true for an answer from support. The 34 seeded messages run through these eight
 * lines four times and then take the first two again. Questions and answers must keep alternating,
 * because the seeding code marks support lines among the last four messages as unread and expects
 * to find two.
 */
export const chatLines: [boolean, string][] = [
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
export const files: [label: string, path: string, lines?: string[]][] = [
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

/**
 * Value, title and description; a negative value is coins spent. One pass through the six entries
 * adds up to 30. The 26 seeded rows make four passes plus the first two entries. Where a
 * description states the amount, it is written out in Persian digits, so change it together with
 * the value.
 */
export const coinReasons: [number, string, string][] = [
  [50, 'هدیه خرید دوره', 'بابت خرید دوره «کنترل توپ برای نوجوانان» ۵۰ سکه به حساب شما واریز شد.'],
  [30, 'قبولی در چالش', 'بابت قبولی در چالش «آمادگی پایه» ۳۰ سکه دریافت کردید.'],
  [-50, 'تخفیف دوره', 'برای تخفیف خرید دوره ۵۰ سکه از حساب شما کسر شد.'],
  [20, 'تمرین منظم', 'بابت هفت روز تمرین پشت سر هم ۲۰ سکه هدیه گرفتید.'],
  [10, 'تکمیل پروفایل', 'بابت تکمیل اطلاعات پروفایل ۱۰ سکه دریافت کردید.'],
  [-30, 'شرکت در مسابقه', 'هزینه ثبت‌نام در مسابقه هفتگی باشگاه.'],
];

/**
 * Repeated over fourteen clips with the clip number appended: the sixth clip gets the first label
 * again, followed by ۶.
 */
export const clipLabels = [
  'تحلیل بازی هفته',
  'تمرین ویژه هافبک‌ها',
  'گفت‌وگو با مربی',
  'نکات دروازه‌بانی',
  'مرور تکنیک شوت',
];
