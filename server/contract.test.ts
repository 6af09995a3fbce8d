/*
 * Checks a test service's answers against hand-written zod schemas and, where the app's own model
 * classes exist on disk, feeds the same answers through their fromJson. Field sets build the item
 * schemas, and two wrappers put an item into the single or the paged envelope. A table pairs each
 * request with its envelope, item schema and optional model, and one parametrised test walks it
 * with a token and a lesson id prepared beforehand. Separate tests cover login and the
 * configuration. All of them share one service and its database, so what a POST row stores is
 * still there for later tests.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { type Call, type TestService, testService } from './testing';

// Our own reading of every answer: exact keys, exact JSON types.
const int = z.number().int();
/**
 * An empty string passes; a null or a missing key does not.
 */
const str = z.string();
/**
 * The database keeps flags as 0 or 1, so a column sent out unconverted fails here.
 */
const bool = z.boolean();
const url = z.string().regex(/^http:\/\/localhost\//);

const videoFile = z.strictObject({ id: int, videoUrl: url, imageUrl: url });
/**
 * Nullable is not optional: the key must be present even when there is no such attempt.
 */
const attempt = z.strictObject({ comment: str, id: int }).nullable();
/**
 * A plain object rather than a schema, so that it can be spread into two strict schemas that
 * differ only in what they allow under course.
 */
const challengeFields = {
  name: str,
  description: str,
  id: int,
  discountPercent: int,
  isPassed: bool,
  isPending: bool,
  isEnable: bool,
  videoFiles: z.array(videoFile),
  questions: z.array(
    z.strictObject({ id: int, question: str, answer1: str, answer2: str, answer3: str, answer4: str }),
  ),
  passedChallengeAttempt: attempt,
  pendingChallengeAttempt: attempt,
  failedChallengeAttempt: attempt,
};
/**
 * Shared by the full and the nested course, which differ only in their two challenge keys. Prices
 * and percentages must be whole numbers, so a computed discount such as 12.5 fails.
 */
const courseFields = {
  id: int,
  name: str,
  description: str,
  durationText: str,
  coinLabel: str,
  level: int,
  lessonCount: int,
  price: int,
  discountedPrice: int,
  discountPercent: int,
  isPaid: bool,
  coverImage: z.strictObject({ imageUrl: url }),
  coverVideo: z.strictObject({ videoUrl: url }),
};
/**
 * Ends the nesting: a course inside a challenge must carry both challenge keys as null. Without
 * that rule course and challenge could contain each other endlessly.
 */
const nestedCourse = z.strictObject({
  ...courseFields,
  requiredChallenge: z.null(),
  optionalChallenge: z.null(),
});
/**
 * The mirror case: a challenge inside a course still has the course key, but it must be null.
 */
const nestedChallenge = z.strictObject({ ...challengeFields, course: z.null() });
const course = z.strictObject({
  ...courseFields,
  requiredChallenge: nestedChallenge.nullable(),
  optionalChallenge: nestedChallenge.nullable(),
});
/**
 * Here course may not be null, unlike in nestedChallenge. A challenge therefore goes exactly one
 * level down: challenge, its course, then null for that course's challenges.
 */
const challenge = z.strictObject({ ...challengeFields, course: nestedCourse });
/**
 * Strict as well, so a raw column such as xy_rate slipping into the answer fails as an unknown
 * key. xyRate is the one number that may have a fraction.
 */
const lesson = z.strictObject({
  id: int,
  // The course it belongs to: the lesson screen's way to it.
  courseId: int,
  level: int,
  price: int,
  name: str,
  description: str,
  durationText: str,
  calorieText: str,
  coinLabel: str,
  xyRate: z.number(),
  isFree: bool,
  isPaid: bool,
  isLocked: bool,
  videoFiles: z.array(videoFile),
  videoFile: videoFile.nullable(),
  coverImage: z.strictObject({ imageUrl: url }),
});
const ageRange = z.strictObject({ name: str, id: int });
/**
 * The empty string stands for a value not yet given in position, gender and imageUrl, matching the
 * column defaults in the users table; ageRange uses null for the same state.
 */
const user = z.strictObject({
  id: int,
  mobile: str,
  name: str,
  weight: int,
  height: int,
  rank: int,
  level: int,
  videosCount: int,
  filesCount: int,
  coursesCount: int,
  position: z.enum(['goalkeeper', 'defender', 'midfielder', 'striker', '']),
  gender: z.enum(['man', 'woman', '']),
  imageUrl: z.union([url, z.literal('')]),
  ageRange: ageRange.nullable(),
});
const balance = z.strictObject({ balance: int });
/**
 * Anchored at both ends: exactly 32 lowercase hex digits after /pay/, with no query or trailing
 * slash.
 */
const pay = z.strictObject({ redirectUrl: z.string().regex(/^http:\/\/localhost\/pay\/[0-9a-f]{32}$/) });
const chat = z.strictObject({ id: int, message: str, createdAtLabel: str, isFromSupport: bool });

/**
 * Content may hold nothing besides data, so a single answer that also carries links or meta fails.
 */
const single = (data: z.ZodType) =>
  z.strictObject({ status: str, message: str, content: z.strictObject({ data }) });
/**
 * Takes the schema of one element, not of the list. The links must be strings even where there is
 * no previous or next page, and from and to must be integers, so null is refused in all of them.
 * An empty data list passes here, which is why the table test checks the length itself.
 */
const paged = (item: z.ZodType) =>
  z.strictObject({
    status: str,
    message: str,
    content: z.strictObject({
      data: z.array(item),
      links: z.strictObject({ first: str, last: str, prev: str, next: str }),
      meta: z.strictObject({
        current_page: int,
        from: int,
        last_page: int,
        per_page: int,
        to: int,
        total: int,
        path: str,
      }),
    }),
  });

/**
 * Used by both the course and the lesson payment row, neither of which spends coins.
 */
const payBody = {
  successUrl: 'norva://course-pay-success',
  failedUrl: 'norva://course-pay-fail',
  useCoin: false,
};

interface Row {
  method: 'GET' | 'POST';
  path: string;
  /**
   * Spread after the token when the request is made, so a token given here would win over the
   * shared one.
   */
  call?: Call;
  /**
   * Chooses the envelope, and with paged also demands at least one element.
   */
  kind: 'single' | 'paged';
  /**
   * Describes one element: the whole of data for single, each entry of data for paged.
   */
  item: z.ZodType;
  /** The app's own model (file below src/features, class), used once it exists. */
  model?: [string, string];
}

// Demo content: course 3 is for sale, course 5 lesson 2 (id below) is not free; challenge 1 is open.
const rows: Row[] = [
  {
    method: 'GET',
    path: 'configs',
    kind: 'paged',
    item: z.strictObject({ name: str, value: z.unknown() }),
    model: ['configs/data/models/config_model', 'ConfigModel'],
  },
  {
    method: 'GET',
    path: 'age-ranges',
    kind: 'paged',
    item: ageRange,
    model: ['user/data/models/age_range_model', 'AgeRangeModel'],
  },
  {
    method: 'GET',
    path: 'courses',
    kind: 'paged',
    item: course,
    model: ['course/data/models/course_model', 'CourseModel'],
  },
  {
    method: 'GET',
    path: 'courses/3',
    kind: 'single',
    item: course,
    model: ['course/data/models/course_model', 'CourseModel'],
  },
  {
    method: 'GET',
    path: 'user/courses',
    kind: 'paged',
    item: course,
    model: ['course/data/models/course_model', 'CourseModel'],
  },
  {
    method: 'GET',
    path: 'courses/3/pay-information',
    call: { query: { useCoin: 'true' } },
    kind: 'single',
    item: z.strictObject({ price: int, discountedPrice: int }),
    model: ['course/data/models/pay_information_model', 'PayInformationModel'],
  },
  { method: 'POST', path: 'courses/3/pay', call: { body: payBody }, kind: 'single', item: pay },
  {
    method: 'GET',
    path: 'courses/5/lessons',
    kind: 'paged',
    item: lesson,
    model: ['lessons/data/models/lesson_model', 'LessonModel'],
  },
  {
    method: 'GET',
    path: 'lessons/main-page',
    kind: 'paged',
    item: lesson,
    model: ['lessons/data/models/lesson_model', 'LessonModel'],
  },
  {
    method: 'GET',
    path: 'lessons/1',
    kind: 'single',
    item: lesson,
    model: ['lessons/data/models/lesson_model', 'LessonModel'],
  },
  {
    method: 'POST',
    path: 'courses/5/lessons/@lesson/pay',
    call: { body: payBody },
    kind: 'single',
    item: pay,
  },
  {
    method: 'GET',
    path: 'challenges',
    kind: 'paged',
    item: challenge,
    model: ['course/data/models/challenge_model', 'ChallengeModel'],
  },
  {
    method: 'GET',
    path: 'challenges/5',
    kind: 'single',
    item: challenge,
    model: ['course/data/models/challenge_model', 'ChallengeModel'],
  },
  {
    method: 'GET',
    path: 'user/me',
    kind: 'single',
    item: user,
    model: ['user/data/models/user_model', 'UserModel'],
  },
  {
    method: 'GET',
    path: 'user/balance',
    kind: 'single',
    item: balance,
    model: ['user/data/models/balance_model', 'BalanceModel'],
  },
  {
    method: 'GET',
    path: 'user/files',
    kind: 'paged',
    item: z.strictObject({ id: int, size: str, label: str, ext: str, downloadUrl: url }),
    model: ['user/data/models/file_model', 'FileModel'],
  },
  {
    method: 'GET',
    path: 'user/videos',
    kind: 'paged',
    item: z.strictObject({ id: int, videoUrl: url, imageUrl: url, durationText: str, label: str }),
    model: ['user/data/models/video_model', 'VideoModel'],
  },
  {
    method: 'GET',
    path: 'users/by-rank',
    kind: 'paged',
    item: z.strictObject({
      id: int,
      name: str,
      imageUrl: z.union([url, z.literal('')]),
      faPosition: str,
      rank: int,
    }),
    model: ['ranking/data/models/rank_model', 'RankModel'],
  },
  {
    method: 'GET',
    path: 'club/balance',
    kind: 'single',
    item: balance,
    model: ['user/data/models/balance_model', 'BalanceModel'],
  },
  {
    method: 'GET',
    path: 'club/coin-transactions',
    kind: 'paged',
    item: z.strictObject({ id: int, value: int, title: str, description: str, createdAtLabel: str }),
    model: ['club/data/models/coin_transaction_model', 'CoinTransactionModel'],
  },
  {
    method: 'GET',
    path: 'products',
    call: { query: { sort: '2' } },
    kind: 'paged',
    item: z.strictObject({
      id: int,
      name: str,
      hasFreeShipping: bool,
      price: int,
      discountedPrice: int,
      discountPercent: int,
      imageUrl: url,
      link: str,
    }),
    model: ['shop/data/models/product_model', 'ProductModel'],
  },
  {
    method: 'GET',
    path: 'chat-contents',
    kind: 'paged',
    item: chat,
    model: ['support/data/models/chat_content_model', 'ChatContentModel'],
  },
  {
    method: 'POST',
    path: 'chat-contents',
    call: { body: { message: 'سلام' } },
    kind: 'single',
    item: chat,
    model: ['support/data/models/chat_content_model', 'ChatContentModel'],
  },
  {
    method: 'GET',
    path: 'chat-contents/unread-count',
    kind: 'single',
    item: z.strictObject({ unreadCount: int }),
    model: ['support/data/models/unread_message_model', 'UnreadMessageModel'],
  },
];

/**
 * Lives at module level so that the registration in appModel happens once for all tests here.
 */
let appModelsBound = false;

/**
 * Answers null when the row names no model or its source file does not exist, and undefined when
 * the module lacks that export. Callers test only for truthiness, so in both cases the decoding
 * check is skipped and the schema check stands alone.
 */
async function appModel(model: [string, string] | undefined) {
  if (!model || !existsSync(join(__dirname, '..', 'src', 'features', `${model[0]}.ts`))) return null;
  if (!appModelsBound) {
    // Models read the user models of another feature by name (the login's user, the club's balance).
    // Named by a variable: the service's own type check does not reach into the app's sources.
    const userDependencies: string = '@/features/user/user_dependencies';
    const { registerUserModels } = (await import(/* @vite-ignore */ userDependencies)) as {
      registerUserModels: () => void;
    };
    // Must come before any fromJson runs, since some models look up the user models by name. The
    // flag is set only afterwards, so a failed import is tried again on the next call.
    registerUserModels();
    appModelsBound = true;
  }
  // The existence check used a disk path while this import goes through the @ alias, so both have
  // to lead to the same folder.
  const modulePath = `@/features/${model[0]}`;
  const module = await import(/* @vite-ignore */ modulePath);
  return module[model[1]] as { fromJson(json: unknown): unknown } | undefined;
}

describe('every endpoint answers the documented envelope and model', () => {
  let service: TestService;
  let token: string;
  let lessonId: number;
  beforeAll(async () => {
    service = testService();
    token = await service.demo();
    // Looked up rather than hard-coded, because the path needs the row's id and not its position.
    // If course 5 has no lesson at position 4, reading id throws and the whole group fails.
    lessonId = (
      service.db.prepare('SELECT id FROM lessons WHERE course_id = 5 AND position = 4').get() as {
        id: number;
      }
    ).id;
  });
  afterAll(() => service.close());

  it.each(rows)('$method $path', async (row) => {
    // Leaves paths without the placeholder unchanged.
    const path = row.path.replace('@lesson', String(lessonId));
    const answer = await service.api(row.method, path, { token, ...row.call });
    // The body is passed as the message, so a wrong status shows the service's own explanation.
    expect(answer.status, answer.text).toBe(200);
    const envelope = (row.kind === 'single' ? single(row.item) : paged(row.item)).safeParse(answer.json);
    // Comparing the issue list with an empty one, instead of checking a success flag, prints the
    // path and reason of each mismatch when the test fails.
    expect(envelope.error?.issues ?? []).toEqual([]);
    const data = answer.json.content.data;
    // An empty list would satisfy the schema without a single item having been checked.
    if (row.kind === 'paged') expect(data.length).toBeGreaterThan(0);
    const Model = await appModel(row.model);
    if (Model)
      for (const item of Array.isArray(data) ? data : [data])
        expect(() => Model.fromJson(item)).not.toThrow();
  });

  it('login answers a token and the user; the app decodes it', async () => {
    await service.api('POST', 'otp', { query: { mobile: '09121111111', hash: 'abc' } });
    // Takes the code from the service's memory, so no message has to be delivered for the login to
    // go through.
    const code = service.services.lastCodes.get('09121111111')!;
    const answer = await service.api('POST', 'login', { query: { mobile: '09121111111', otp: code } });
    // The minimum of 32 leaves room: issueToken encodes 32 random bytes as base64url, which gives
    // 43 characters.
    expect(
      single(z.strictObject({ token: z.string().min(32), user })).safeParse(answer.json).error,
    ).toBeUndefined();
    const Model = await appModel(['auth/data/models/login_model', 'LoginModel']);
    if (Model) expect(() => Model.fromJson(answer.json.content.data)).not.toThrow();
  });

  it('the configuration holds every key the app reads, booleans as JSON booleans', async () => {
    const answer = await service.api('GET', 'configs');
    const values = Object.fromEntries(
      answer.json.content.data.map((e: { name: string; value: unknown }) => [e.name, e.value]),
    );
    // Both sides are sorted, so order is free, but a missing key and an extra key each fail.
    // Adding a configuration entry means adding it here too.
    expect(Object.keys(values).sort()).toEqual(
      [
        'active-version-codes',
        'force-update-link',
        'force-update-message',
        'is-app-start',
        'is-show-start-message',
        'start-message-title',
        'start-message-text',
        'login-image-url',
        'login-video-url',
        'is-shop-active',
        'privacy-rules-link',
        'about-us',
        'contact-us',
        'faq',
        'challenge-help-url',
        'club-use-coins',
        'club-coins-spend',
        'club-discount-percent',
      ].sort(),
    );
    // Only the first page was fetched, so the key comparison covers the configuration only if
    // there is no second page.
    expect(answer.json.content.meta.last_page).toBe(1);
    // toBe compares strictly: the string 'true' or the number 1 would fail.
    expect(values['is-app-start']).toBe(true);
    expect(values['is-shop-active']).toBe(true);
    // Splitting first makes this match whole entries: '1,2' passes, while '11,12' does not.
    expect(String(values['active-version-codes']).split(',')).toContain('1');
  });
});
