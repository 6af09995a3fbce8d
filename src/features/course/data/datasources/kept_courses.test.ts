/*
 * Checks the catalogue page kept on the device from the repository down to a fake key-value store,
 * with only the HTTP client and the signed-in player replaced. The cases cover whose copy is
 * written, when it is replaced, what a damaged copy reads as and what sign-out removes. The
 * variable `signedIn` is read through a closure at each call, so a test switches players by
 * assigning it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerCoreDependencies } from '@/core/core_dependencies';
import type { AppHttpClient } from '@/core/network/app_http_client';
import { clearPlayerData, resetPlayerDataCleanups } from '@/core/session/player_data_cleanups';
import type { LastAnswers } from '@/core/store/last_answers';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { registerCourseDependencies } from '@/features/course/course_dependencies';
import { CoursesQueryParamsDto } from '@/features/course/domain/dtos/courses_query_params_dto';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { setPlatform } from '@/platform/platform';
import { failureReporting } from '@/test_support/failure_reporting';
import { CourseRepositoryImpl } from '../repositories/course_repository_impl';
import { CourseRemoteDataSourceImpl } from './course_remote_data_source';

/**
 * Builds a catalogue answer as the service sends it: `pageOf(1, 2)` holds two courses with those
 * ids and says that page 3 is the last.
 */
const pageOf = (...ids: number[]) => ({
  status: 'success',
  message: '',
  content: { data: ids.map((id) => ({ id, name: `دوره ${String(id)}` })), meta: { last_page: 3 } },
});

let store: FakeKeyValueStore;
let answers: LastAnswers;
let signedIn: number | null;
/**
 * `courses` does not await its write to the store, so a test lets one timer turn pass before it
 * looks at what was kept.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A repository over a service answering `answer` for every page, for the player in `signedIn`. */
function repositoryAnswering(answer: (page: number) => unknown) {
  const client = {
    get: async (_path: string, query: { page: number }) => answer(query.page),
  } as unknown as AppHttpClient;
  return new CourseRepositoryImpl(new CourseRemoteDataSourceImpl(client, answers, () => signedIn));
}

/**
 * Gives the ids in their kept order, or null when the repository answers with a failure, which is
 * how a missing copy shows.
 */
const keptIds = async (repository: CourseRepositoryImpl, userId: number) =>
  (await repository.keptCourses(userId)).valueOrNull?.data.map((course) => course.id) ?? null;

// The registry and the cleanups are shared by the whole module, so both are emptied before
// registering again. The fake platform is set first, so that `LastAnswers` works on this test's
// own store.
beforeEach(() => {
  store = new FakeKeyValueStore();
  setPlatform({ keyValueStore: store });
  serviceRegistry.reset();
  resetPlayerDataCleanups();
  registerCoreDependencies(serviceRegistry);
  registerCourseDependencies(serviceRegistry);
  answers = serviceRegistry.get('LastAnswers');
  signedIn = 7;
});

describe('the course list kept on the device', () => {
  it("keeps each player's first page apart, replaced by the next fresh one; later pages are not kept", async () => {
    // The fake service reads `ids` at each request, so assigning it changes the next first page of
    // the same repository.
    let ids = [1, 2];
    const repository = repositoryAnswering((page) => (page === 1 ? pageOf(...ids) : pageOf(90 + page)));
    await repository.courses(new CoursesQueryParamsDto(1));
    signedIn = 8;
    ids = [5];
    await repository.courses(new CoursesQueryParamsDto(1));
    // This page would bring id 92 (90 + 2). Player 8 still having [5] below proves that it did not
    // overwrite the first page.
    await repository.courses(new CoursesQueryParamsDto(2));
    await settle();
    expect(await keptIds(repository, 7)).toEqual([1, 2]);
    expect(await keptIds(repository, 8)).toEqual([5]);
    expect(await keptIds(repository, 9)).toBeNull();

    signedIn = 7;
    // Shares id 1 with the earlier page but in another place, so the expected [3, 1] shows a
    // replacement and not a merge.
    ids = [3, 1];
    await repository.courses(new CoursesQueryParamsDto(1));
    await settle();
    expect(await keptIds(repository, 7)).toEqual([3, 1]);
  });

  it('keeps an answer for nobody when another player signed in while it was on its way', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer lands.
    let land: (json: unknown) => void = () => {};
    const client = {
      get: () => new Promise((resolve) => (land = resolve)),
    } as unknown as AppHttpClient;
    const repository = new CourseRepositoryImpl(
      new CourseRemoteDataSourceImpl(client, answers, () => signedIn),
    );
    // Deliberately not awaited. The call must have noted player 7 and reached `get` by the time it
    // returns, or `land` would still be the empty function and the request would stay open.
    const asked = repository.courses(new CoursesQueryParamsDto(1));
    signedIn = 8;
    land(pageOf(4));
    await asked;
    await settle();
    expect(await keptIds(repository, 7)).toBeNull();
    expect(await keptIds(repository, 8)).toBeNull();
  });

  it.each([
    { name: 'not JSON', kept: '{"content"' },
    { name: 'without a list', kept: '{"status":"success","content":{"data":7}}' },
    { name: 'with a course of the wrong shape', kept: '{"content":{"data":[{"id":"x"}]}}' },
  ])('reads a kept answer $name as none, and logs nothing', async ({ kept }) => {
    // Writes past `LastAnswers` straight into the fake store, so the key must match the one it
    // uses for player 7's 'courses'.
    store.values.set('lastAnswer:courses:7', kept);
    const repository = repositoryAnswering(() => pageOf(1));
    expect((await repository.keptCourses(7)).isFailure).toBe(true);
    expect(failureReporting().log).not.toHaveBeenCalled();
  });

  // Players 7 and 8 both have a page kept. Naming 7 leaves only 8's copy, while an undefined
  // player removes both.
  it.each([
    { name: 'the player who leaves', leaving: 7, left: [8] },
    { name: 'every player when the one who leaves is not known', leaving: undefined, left: [] },
  ])('is forgotten at sign-out for $name', async ({ leaving, left }) => {
    const repository = repositoryAnswering(() => pageOf(1));
    await repository.courses(new CoursesQueryParamsDto(1));
    signedIn = 8;
    await repository.courses(new CoursesQueryParamsDto(1));
    await settle();
    expect(await clearPlayerData(leaving)).toEqual([]);
    const still = [];
    // Collects the players whose copy can still be read, in the order 7, 8, to compare with
    // `left`.
    for (const id of [7, 8]) if ((await keptIds(repository, id)) !== null) still.push(id);
    expect(still).toEqual(left);
  });
});
