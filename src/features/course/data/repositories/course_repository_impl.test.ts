/*
 * Runs the repository with the real data source and models over a fake HTTP client that gives one
 * fixed answer and records its calls. The tests therefore check both sides: the method, path and
 * arguments sent, and the entities or failure that come back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LastAnswers } from '@/core/store/last_answers';
import { ServiceRegistry } from '@/dependecy_injections/service_registry';
import { registerCourseDependencies } from '@/features/course/course_dependencies';
import { CourseRemoteDataSourceImpl } from '@/features/course/data/datasources/course_remote_data_source';
import { CourseRepositoryImpl } from '@/features/course/data/repositories/course_repository_impl';
import { CoursePayByWalletBody } from '@/features/course/domain/dtos/course_pay_by_wallet_body';
import { CoursesQueryParamsDto } from '@/features/course/domain/dtos/courses_query_params_dto';
import { PayInformationQueryParamsDto } from '@/features/course/domain/dtos/pay_information_query_params_dto';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { fakeHttpClient } from '@/test_support/fake_http_client';

/**
 * The player is always null here, so no page is kept and the store plays no part in these tests.
 */
function repositoryAnswering(answer: unknown) {
  const { client, calls } = fakeHttpClient(answer);
  const lastAnswers = new LastAnswers(() => new FakeKeyValueStore());
  return {
    repository: new CourseRepositoryImpl(new CourseRemoteDataSourceImpl(client, lastAnswers, () => null)),
    calls,
  };
}

/**
 * Leaves `meta` out altogether when no last page is given, instead of sending it as undefined.
 */
const page = (data: unknown[], lastPage?: number) => ({
  status: 'ok',
  content: { data, ...(lastPage === undefined ? {} : { meta: { last_page: lastPage } }) },
});

// The registry is thrown away at once. What the tests need is the side effect of binding the model
// names, without which the data source could not decode 'CourseModel'.
beforeAll(() => registerCourseDependencies(new ServiceRegistry()));

describe('CourseRepositoryImpl', () => {
  it('asks for the catalogue page and turns it into entities with the last page', async () => {
    // The first course has no name on purpose: it must come out as an empty text and not fail the
    // page.
    const { repository, calls } = repositoryAnswering(page([{ id: 1 }, { id: 2, name: 'الف' }], 3));
    const outcome = await repository.courses(new CoursesQueryParamsDto(2));
    expect(calls).toEqual([{ method: 'get', path: 'courses', arg: { page: 2 } }]);
    expect(outcome.valueOrNull?.lastPage).toBe(3);
    expect(outcome.valueOrNull?.data.map((c) => c.name)).toEqual(['', 'الف']);
  });

  it('counts a page without "meta" as the only page', async () => {
    const { repository } = repositoryAnswering(page([]));
    // With no `meta` to read, the last page falls back to 1, so a caller that pages through the
    // list stops there.
    expect((await repository.userCourses(new CoursesQueryParamsDto(1))).valueOrNull).toEqual({
      data: [],
      lastPage: 1,
    });
  });

  it('fills the course id into the paths', async () => {
    const { repository, calls } = repositoryAnswering({
      content: { data: { price: 10, discountedPrice: 8 } },
    });
    const info = await repository.payInformation(3, new PayInformationQueryParamsDto(true));
    expect(info.valueOrNull).toEqual({ price: 10, discountedPrice: 8 });
    await repository.course(3);
    // The course itself is asked for without a query, hence the undefined argument in the second
    // pair.
    expect(calls.map((c) => [c.path, c.arg])).toEqual([
      ['courses/3/pay-information', { useCoin: true }],
      ['courses/3', undefined],
    ]);
  });

  // Null, an empty text and an unrelated object would not decode as a payment answer; all three
  // pass because the data source ignores the body of this call.
  it.each([[null], [''], [{ anything: 1 }]])(
    'accepts any success body of the wallet payment (%j) and posts only "useCoin"',
    async (answer) => {
      const { repository, calls } = repositoryAnswering(answer);
      const outcome = await repository.coursePayByWallet(3, new CoursePayByWalletBody(false));
      expect(outcome.isFailure).toBe(false);
      expect(calls).toEqual([
        { method: 'post', path: 'courses/3/pay-by-wallet', arg: { data: { useCoin: false } } },
      ]);
    },
  );

  it('reports a wrong type inside one course as a failure of the whole page', async () => {
    // The second id is a text, which the whole-number field refuses. The valid course beside it is
    // not returned alone: one bad entry fails the page.
    const { repository } = repositoryAnswering(page([{ id: 1 }, { id: '2' }], 1));
    const outcome = await repository.courses(new CoursesQueryParamsDto(1));
    expect(outcome.isFailure).toBe(true);
  });
});
