/*
 * Feeds generated JSON to the repositories through a fake HTTP client and checks what each call
 * resolves to. A typed table pairs each method with a sample call and the kind of value it
 * promises, or with a reason to skip it. The table is flattened into rows, one test per row, and
 * the generators draw member names from the app's own models. The rows share one registry and one
 * fake client, whose answer is set just before each call.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { modelGenericBinding } from '@/core/base_models/model_binding';
import { toJsonValue } from '@/core/base_models/model_json';
import { AppFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { configureDependencies } from '@/dependecy_injections/configure_dependencies';
import { type ServiceKey, ServiceRegistry, type ServiceTypes } from '@/dependecy_injections/service_registry';
import { LoginQueryParamsDto } from '@/features/auth/domain/dtos/login_query_params_dto';
import { SendOtpQueryParamsDto } from '@/features/auth/domain/dtos/send_otp_query_params_dto';
import { ChallengeAttemptBodyDto } from '@/features/challenge/domain/dtos/challenge_attempt_body_dto';
import { GetChallengesQueryParams } from '@/features/challenge/domain/dtos/get_challenges_query_params';
import { ClubCoinTransactionsQueryParamsDto } from '@/features/club/domain/dtos/club_coin_transactions_query_params_dto';
import { CoursePayBody } from '@/features/course/domain/dtos/course_pay_body';
import { CoursePayByWalletBody } from '@/features/course/domain/dtos/course_pay_by_wallet_body';
import { CoursesQueryParamsDto } from '@/features/course/domain/dtos/courses_query_params_dto';
import { PayInformationQueryParamsDto } from '@/features/course/domain/dtos/pay_information_query_params_dto';
import { LessonPayBody } from '@/features/lessons/domain/dtos/lesson_pay_body';
import { LessonsCourseQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_course_query_params_dto';
import { LessonsMainPageQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_main_page_query_params_dto';
import { RankingQueryParamsDto } from '@/features/ranking/domain/dtos/ranking_query_params_dto';
import { ProductsQueryParamsDto } from '@/features/shop/domain/dtos/products_query_params_dto';
import { AddChatContentBodyDto } from '@/features/support/domain/dtos/add_chat_content_body_dto';
import { GetChatContentQueryParamsDto } from '@/features/support/domain/dtos/get_chat_content_query_params_dto';
import { UploadVideoBodyDto } from '@/features/upload/domain/dtos/upload_video_body_dto';
import { GetUserFilesQueryParams } from '@/features/user/domain/dtos/get_user_files_query_params';
import { GetUserVideosQueryParams } from '@/features/user/domain/dtos/get_user_videos_query_params';
import { PatchUserBodyDto } from '@/features/user/domain/dtos/patch_user_body_dto';
import { ProfileImageBodyDto } from '@/features/user/domain/dtos/profile_image_body_dto';
import { fakeHttpClient } from '@/test_support/fake_http_client';

// Every repository call that reads a service answer, whatever JSON comes back, resolves to an
// Outcome: the value its kind promises, or an application failure (the answer could not be read).
// The table is typed over every registered repository and every method, so a new one must be added.

/** "page": a page of entities; "entity": one entity or a list of them; "accepted": any success body. */
type Kind = 'page' | 'entity' | 'accepted';
/**
 * The kind drives the checks at run time, so the call itself need only promise an
 * `Outcome<unknown>`. `R` ties the sample call to the repository it is listed under.
 */
type Call<R> = [Kind, (repository: R) => Promise<Outcome<unknown>>];
/** A method that reads no service answer, or one tested with its own store fakes, says why. */
type Skip = { skip: string };

// Stores on the device only: they read no service answer.
type RepositoryKey = Exclude<
  Extract<ServiceKey, `${string}Repository`>,
  'MyFilesRepository' | 'ChallengeDraftRepository'
>;
/**
 * Mapped over the keys of `ServiceTypes`, so a missing method is a type error, and so is a row
 * left behind for a method that was removed or renamed.
 */
type Table = { [K in RepositoryKey]: { [M in keyof ServiceTypes[K]]: Call<ServiceTypes[K]> | Skip } };

/**
 * A function rather than a constant, so each call of an upload row builds its own small File.
 */
const file = () => new File(['x'], 'clip.mp4', { type: 'video/mp4' });

/**
 * Sample arguments only have to satisfy the parameter types, since the fake client answers with
 * the generated JSON whatever was asked.
 */
const table: Table = {
  AgeRangeRepository: { getAgeRanges: ['page', (r) => r.getAgeRanges()] },
  AuthRepository: {
    sendOtp: ['accepted', (r) => r.sendOtp(new SendOtpQueryParamsDto('09121234567', ''))],
    login: ['entity', (r) => r.login(new LoginQueryParamsDto('09121234567', '1234'))],
    logout: { skip: 'clears the local sign-in first; auth_data.test.ts covers it with its store fakes' },
  },
  ChallengeRepository: {
    getChallenges: ['page', (r) => r.getChallenges(new GetChallengesQueryParams(1))],
    getChallenge: ['entity', (r) => r.getChallenge(1)],
    challengeAttempt: ['accepted', (r) => r.challengeAttempt(1, new ChallengeAttemptBodyDto([], []))],
  },
  ClubRepository: {
    clubBalance: ['entity', (r) => r.clubBalance()],
    clubCoinTransactions: ['page', (r) => r.clubCoinTransactions(new ClubCoinTransactionsQueryParamsDto(1))],
  },
  ConfigRepository: {
    getConfigs: ['page', (r) => r.getConfigs()],
    getKeptConfigs: { skip: 'reads the last answer kept on the device, not the service' },
  },
  CourseRepository: {
    courses: ['page', (r) => r.courses(new CoursesQueryParamsDto(1))],
    keptCourses: { skip: 'reads the last answer kept on the device, not the service' },
    course: ['entity', (r) => r.course(1)],
    userCourses: ['page', (r) => r.userCourses(new CoursesQueryParamsDto(1))],
    coursePay: ['entity', (r) => r.coursePay(1, new CoursePayBody('norva://ok', 'norva://fail', false))],
    coursePayByWallet: ['accepted', (r) => r.coursePayByWallet(1, new CoursePayByWalletBody(true))],
    payInformation: ['entity', (r) => r.payInformation(1, new PayInformationQueryParamsDto(false))],
  },
  LessonRepository: {
    lessonsCourse: ['page', (r) => r.lessonsCourse(1, new LessonsCourseQueryParamsDto(1))],
    lesson: ['entity', (r) => r.lesson(1)],
    askLessonAhead: { skip: 'decodes nothing: its answer is taken and decoded by `lesson`' },
    lessonsMainPage: ['page', (r) => r.lessonsMainPage(new LessonsMainPageQueryParamsDto(1))],
    lessonPay: ['entity', (r) => r.lessonPay(1, 2, new LessonPayBody('norva://ok', 'norva://fail'))],
    lessonPayByWallet: ['accepted', (r) => r.lessonPayByWallet(1, 2)],
  },
  RankingRepository: { rankings: ['page', (r) => r.rankings(new RankingQueryParamsDto(1))] },
  ShopRepository: { products: ['page', (r) => r.products(new ProductsQueryParamsDto(1, 1, ''))] },
  SupportRepository: {
    getChatContents: ['page', (r) => r.getChatContents(new GetChatContentQueryParamsDto(1))],
    addChatContent: ['entity', (r) => r.addChatContent(new AddChatContentBodyDto('سلام'))],
    getUnreadCount: ['entity', (r) => r.getUnreadCount()],
  },
  UploadRepository: { uploadVideo: ['entity', (r) => r.uploadVideo(new UploadVideoBodyDto(file()))] },
  UserRepository: {
    getUser: ['entity', (r) => r.getUser()],
    getKeptUser: { skip: 'reads the last answer kept on the device, not the service' },
    getUserBalance: ['entity', (r) => r.getUserBalance()],
    patchUser: ['accepted', (r) => r.patchUser(new PatchUserBodyDto({ name: 'علی' }))],
    profileImage: ['accepted', (r) => r.profileImage(new ProfileImageBodyDto(file()))],
    getUserFiles: ['page', (r) => r.getUserFiles(new GetUserFilesQueryParams(1))],
    getUserVideos: ['page', (r) => r.getUserVideos(new GetUserVideosQueryParams(1))],
    saveTokenToLocalDb: { skip: 'the local store only' },
    getTokenFromLocalDb: { skip: 'the local store only' },
  },
};

/**
 * One fake serves all rows; `answerWith` changes what it answers next.
 */
const fake = fakeHttpClient();
/**
 * A registry of its own keeps the fake client out of the shared `serviceRegistry`.
 */
const registry = configureDependencies(new ServiceRegistry());
// Has to follow `configureDependencies`, which registers the real client under the same key: the
// later registration is the one the repositories must get. In the other order the calls would go
// to the real client.
registry.registerSingleton('AppHttpClient', fake.client);

// Objects built from the members the app's models read (each model's JSON keys), with any values,
// so the decoders meet wrong types, nulls and nesting, not only whole answers of the wrong shape.
const modelKeys = [
  ...new Set(
    [...modelGenericBinding.values()].flatMap((read) => {
      try {
        // Reading an empty object and writing the model back yields its JSON names, so the list
        // follows the models without being kept by hand. The Set around it drops names that
        // several models share.
        return Object.keys(toJsonValue(read({})) as object);
      } catch {
        return []; // the envelopes require "data"
      }
    }),
  ),
];
/**
 * Names from all the models are pooled, so one object may mix members of several, up to six at a
 * time, each holding any JSON value of limited depth.
 */
const member = fc.dictionary(fc.constantFrom(...modelKeys), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 });
/**
 * Three shapes of answer: any JSON at all, an envelope whose `data` is one object or a list of up
 * to three, and a page envelope with a list and perhaps `meta`. The first mostly tests refusal;
 * the other two get past the envelope and reach the decoding of the members.
 */
const answers = fc.oneof(
  fc.jsonValue(),
  fc.oneof(member, fc.array(member, { maxLength: 3 })).map((data) => ({ status: 'ok', content: { data } })),
  fc
    .tuple(fc.array(member, { maxLength: 3 }), fc.option(member, { nil: undefined }))
    .map(([data, meta]) => ({ content: { data, meta } })),
);

/**
 * `page?.data` lets null and undefined count as "not a page" instead of throwing. `lastPage` must
 * be a whole number, so "3", 1.5 and NaN are refused.
 */
const isPage = (value: unknown) => {
  const page = value as { data?: unknown; lastPage?: unknown };
  return Array.isArray(page?.data) && Number.isInteger(page.lastPage);
};
/**
 * Lists are checked item by item through the recursion: [] passes, [{}, {}] passes, and [{}, 3]
 * fails on the 3. A bare null, string or number is no entity.
 */
const isEntity = (value: unknown) =>
  typeof value === 'object' && value !== null && (!Array.isArray(value) || value.every(isEntity));

/**
 * Flattens the table to one row per tested method, named like `ClubRepository.clubBalance`. A skip
 * entry gives an empty list, so it makes no test. `Object.entries` loses the exact key and
 * repository types, hence the casts.
 */
const rows = Object.entries(table).flatMap(([key, calls]) =>
  Object.entries(calls as Record<string, Call<unknown> | Skip>).flatMap(([method, row]) =>
    'skip' in row
      ? []
      : [{ name: `${key}.${method}`, key: key as RepositoryKey, kind: row[0], call: row[1] }],
  ),
);

describe('any JSON answer gives an Outcome', () => {
  it.each(rows)('$name ($kind)', async ({ key, kind, call }) => {
    // Counted outside the property, so it adds up over all the runs of one row.
    let values = 0;
    await fc.assert(
      fc.asyncProperty(answers, async (json) => {
        // Set before the call, because the fake is shared. The property's runs are awaited one
        // after another, so no run sees the answer of another.
        fake.answerWith(json);
        // A call that rejects instead of resolving fails the property here, before any check of
        // the outcome.
        const outcome = await call(registry.get(key));
        expect(outcome).toBeInstanceOf(Outcome);
        outcome.fold(
          (failure) => {
            // An "accepted" call reads nothing from the body, so no JSON may turn it into a
            // failure. For the other kinds a failure is a valid result, provided it is an
            // `AppFailure`.
            expect(kind).not.toBe('accepted');
            expect(failure).toBeInstanceOf(AppFailure);
          },
          (value) => {
            values += 1;
            // An "accepted" value is not looked at further; reaching this branch is all that kind
            // promises.
            if (kind === 'page') expect(isPage(value)).toBe(true);
            if (kind === 'entity') expect(isEntity(value)).toBe(true);
          },
        );
      }),
      { numRuns: 150 },
    );
    // The answers include readable ones: a decoder that refused everything would fail here.
    expect(values).toBeGreaterThan(0);
  });
});
