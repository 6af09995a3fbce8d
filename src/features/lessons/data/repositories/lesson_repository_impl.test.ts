/*
 * Exercises the lesson repository together with the real data source, replacing only the HTTP
 * client. repositoryAnswering builds that pair over a client that gives one fixed answer and
 * records each call, so a test can check both the request sent and the Outcome returned. The
 * lesson dependencies are registered once before the tests.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppHttpClient } from '@/core/network/app_http_client';
import { ServiceRegistry } from '@/dependecy_injections/service_registry';
import { LessonRemoteDataSourceImpl } from '@/features/lessons/data/datasources/lesson_remote_data_source';
import { LessonRepositoryImpl } from '@/features/lessons/data/repositories/lesson_repository_impl';
import { LessonPayBody } from '@/features/lessons/domain/dtos/lesson_pay_body';
import { LessonsMainPageQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_main_page_query_params_dto';
import { registerLessonsDependencies } from '@/features/lessons/lessons_dependencies';

function repositoryAnswering(answer: unknown) {
  // Each entry holds the verb, the path and the second argument: the query for a get, the options
  // with body and signal for a post.
  const calls: [string, string, unknown][] = [];
  const client = {
    get: async (path: string, q?: unknown) => {
      calls.push(['get', path, q]);
      return answer;
    },
    post: async (path: string, o?: unknown) => {
      calls.push(['post', path, o]);
      return answer;
    },
  } as unknown as AppHttpClient;
  return { repository: new LessonRepositoryImpl(new LessonRemoteDataSourceImpl(client)), calls };
}

// The registry is built for this call and not kept; the tests put their repositories together by
// hand and resolve nothing from it.
beforeAll(() => registerLessonsDependencies(new ServiceRegistry()));

describe('LessonRepositoryImpl', () => {
  it('posts the lesson payment of lesson 7 of course 3 with both return links', async () => {
    const { repository, calls } = repositoryAnswering({ content: { data: { redirectUrl: 'http://pay/1' } } });
    const outcome = await repository.lessonPay(3, 7, new LessonPayBody('norva://ok', 'norva://fail'));
    expect(outcome.valueOrNull).toEqual({ redirectUrl: 'http://pay/1' });
    // toEqual ignores keys whose value is undefined, so the signal, which was not given, need not
    // appear in the expected options.
    expect(calls).toEqual([
      ['post', 'courses/3/lessons/7/pay', { data: { successUrl: 'norva://ok', failedUrl: 'norva://fail' } }],
    ]);
  });

  it('pays a lesson from the wallet whatever the success body is', async () => {
    // An undefined answer plays the part of a success without a body.
    const { repository, calls } = repositoryAnswering(undefined);
    expect((await repository.lessonPayByWallet(3, 7)).isFailure).toBe(false);
    expect(calls[0]?.[1]).toBe('courses/3/lessons/7/pay-by-wallet');
  });

  it('reads the main-page lessons and one lesson', async () => {
    const { repository, calls } = repositoryAnswering({
      content: { data: [{ id: 4, xyRate: 1 }], meta: { last_page: 2 } },
    });
    // The page reads last_page from meta and its lessons from data, so the answer above gives a
    // lastPage of 2 and one lesson.
    const outcome = await repository.lessonsMainPage(new LessonsMainPageQueryParamsDto(1));
    expect(outcome.valueOrNull?.data[0]).toMatchObject({ id: 4, xyRate: 1 });
    expect(outcome.valueOrNull?.lastPage).toBe(2);
    // The fixed answer still holds a list here, so this call's outcome is not looked at; only its
    // path and the missing query are checked below.
    await repository.lesson(4);
    expect(calls.map((c) => [c[1], c[2]])).toEqual([
      ['lessons/main-page', { page: 1 }],
      ['lessons/4', undefined],
    ]);
  });

  it('answers an Outcome for any JSON, never a throw', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (json) => {
        const { repository } = repositoryAnswering(json);
        // The answer may have any shape, so neither success nor failure is expected, just that
        // awaiting the call does not reject.
        const outcome = await repository.lesson(1);
        const page = await repository.lessonsMainPage(new LessonsMainPageQueryParamsDto(1));
        expect(typeof outcome.isFailure).toBe('boolean');
        expect(typeof page.isFailure).toBe('boolean');
      }),
    );
  });
});
