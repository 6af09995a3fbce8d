/*
 * Tests the repository together with the real remote data source over a fake HTTP client, so a
 * case covers the path, the request's argument and the parsing of the answer.
 * `repositoryAnswering` builds that chain around one canned answer and hands back the recorded
 * calls, which the cases compare with what they expect.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/dependecy_injections/service_registry';
import { LessonRemoteDataSourceImpl } from '@/features/lessons/data/datasources/lesson_remote_data_source';
import { LessonRepositoryImpl } from '@/features/lessons/data/repositories/lesson_repository_impl';
import { LessonPayBody } from '@/features/lessons/domain/dtos/lesson_pay_body';
import { LessonsMainPageQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_main_page_query_params_dto';
import { registerLessonsDependencies } from '@/features/lessons/lessons_dependencies';
import { fakeHttpClient } from '@/test_support/fake_http_client';

function repositoryAnswering(answer: unknown) {
  const { client, calls } = fakeHttpClient(answer);
  return { repository: new LessonRepositoryImpl(new LessonRemoteDataSourceImpl(client)), calls };
}

// The registry is not handed on: each case builds its repository by hand, so only what the
// registration sets up outside the registry can matter here.
beforeAll(() => registerLessonsDependencies(new ServiceRegistry()));

describe('LessonRepositoryImpl', () => {
  it('posts the lesson payment of lesson 7 of course 3 with both return links', async () => {
    const { repository, calls } = repositoryAnswering({ content: { data: { redirectUrl: 'http://pay/1' } } });
    const outcome = await repository.lessonPay(3, 7, new LessonPayBody('norva://ok', 'norva://fail'));
    expect(outcome.valueOrNull).toEqual({ redirectUrl: 'http://pay/1' });
    expect(calls).toEqual([
      {
        method: 'post',
        path: 'courses/3/lessons/7/pay',
        arg: { data: { successUrl: 'norva://ok', failedUrl: 'norva://fail' } },
      },
    ]);
  });

  // The answer is `undefined`, a success without a body, and the outcome must still not be a
  // failure.
  it('pays a lesson from the wallet whatever the success body is', async () => {
    const { repository, calls } = repositoryAnswering(undefined);
    expect((await repository.lessonPayByWallet(3, 7)).isFailure).toBe(false);
    expect(calls.map((c) => c.path)).toEqual(['courses/3/lessons/7/pay-by-wallet']);
  });

  // The canned answer has the shape of a page, so for the single lesson only the request is
  // checked, not its outcome.
  it('reads the main-page lessons and one lesson', async () => {
    const { repository, calls } = repositoryAnswering({
      content: { data: [{ id: 4, xyRate: 1 }], meta: { last_page: 2 } },
    });
    const outcome = await repository.lessonsMainPage(new LessonsMainPageQueryParamsDto(1));
    expect(outcome.valueOrNull?.data[0]).toMatchObject({ id: 4, xyRate: 1 });
    expect(outcome.valueOrNull?.lastPage).toBe(2);
    await repository.lesson(4);
    expect(calls.map((c) => [c.path, c.arg])).toEqual([
      ['lessons/main-page', { page: 1 }],
      ['lessons/4', undefined],
    ]);
  });
});
