/*
 * Tests the challenge repository together with its real remote data source over a fake HTTP
 * client, from the request sent to the entity or failure returned. The last test covers the
 * attempt body by itself, down to the order of its JSON keys.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { NotFoundException } from '@/core/errors/exceptions';
import { NotFoundFailure } from '@/core/errors/failures';
import { ServiceRegistry } from '@/dependecy_injections/service_registry';
import { ChallengeRemoteDataSourceImpl } from '@/features/challenge/data/datasources/challenge_remote_data_source';
import { ChallengeRepositoryImpl } from '@/features/challenge/data/repositories/challenge_repository_impl';
import { challengeAttemptBody } from '@/features/challenge/domain/challenge_attempt_rules';
import { ChallengeAttemptBodyDto } from '@/features/challenge/domain/dtos/challenge_attempt_body_dto';
import { GetChallengesQueryParams } from '@/features/challenge/domain/dtos/get_challenges_query_params';
import { registerCourseDependencies } from '@/features/course/course_dependencies';
import { type FakeAnswer, failWith, fakeHttpClient } from '@/test_support/fake_http_client';
import { challengeFixture, questionFixture } from '@/test_support/fixtures';

/**
 * Builds the two real layers on a client that gives the same answer to each request, and hands
 * back the recorded calls so that a test can check method, path and argument.
 */
function repositoryAnswering(answer: FakeAnswer) {
  const { client, calls } = fakeHttpClient(answer);
  return { repository: new ChallengeRepositoryImpl(new ChallengeRemoteDataSourceImpl(client)), calls };
}

// The challenge models are registered by the course feature. The registry passed in is thrown away
// and the repository never sees it; what counts here is the model registration that the call
// brings with it.
beforeAll(() => registerCourseDependencies(new ServiceRegistry()));

describe('ChallengeRepositoryImpl', () => {
  it('asks for a page of challenges and answers entities with the last page', async () => {
    // Challenge 2 comes without isEnable on purpose: a missing flag has to read as false, not as
    // undefined.
    const { repository, calls } = repositoryAnswering({
      content: { data: [{ id: 1, isEnable: true }, { id: 2 }], meta: { last_page: 3 } },
    });
    const outcome = await repository.getChallenges(new GetChallengesQueryParams(2));
    expect(calls).toEqual([{ method: 'get', path: 'challenges', arg: { page: 2 } }]);
    expect(outcome.valueOrNull?.lastPage).toBe(3);
    expect(outcome.valueOrNull?.data.map((c) => [c.id, c.isEnable])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  it('fetches challenge 42 from challenges/42 and posts its attempt to challenges/42/attempt', async () => {
    const { repository, calls } = repositoryAnswering({ content: { data: { id: 42, name: 'روپایی' } } });
    expect((await repository.getChallenge(42)).valueOrNull?.name).toBe('روپایی');
    const body = new ChallengeAttemptBodyDto([questionFixture({ id: 5, answer: 2 })], []);
    await repository.challengeAttempt(42, body);
    expect(calls.map((c) => [c.method, c.path])).toEqual([
      ['get', 'challenges/42'],
      ['post', 'challenges/42/attempt'],
    ]);
    // Of the whole question fixture just the id and the chosen answer are sent, and the body is
    // wrapped in data. The empty videos list is sent too, not left out.
    expect(calls[1].arg).toEqual({ data: { questions: [{ id: 5, answer: 2 }], videos: [] } });
  });

  // Each inner array is the argument list of one run, so [[1, 2]] hands over the array [1, 2] as a
  // single answer. The content of a success answer is not read here: null, blank text or an
  // unexpected shape must not turn an accepted attempt into a failure.
  it.each([[null], [''], [{ status: 'ok' }], [[1, 2]]])(
    'takes any success answer of the attempt (%j) as accepted',
    async (answer) => {
      const { repository } = repositoryAnswering(answer);
      const outcome = await repository.challengeAttempt(1, new ChallengeAttemptBodyDto([], []));
      expect(outcome.isFailure).toBe(false);
    },
  );

  it('turns a wrong type in one challenge, or a refused request, into a failure', async () => {
    // The first challenge is fine and the second has text where its questions belong. The whole
    // page fails rather than coming back one challenge short.
    const wrong = repositoryAnswering({ content: { data: [{ id: 1 }, { id: 2, questions: 'x' }] } });
    expect((await wrong.repository.getChallenges(new GetChallengesQueryParams(1))).isFailure).toBe(true);
    const missing = repositoryAnswering(
      failWith(new NotFoundException('چالش مورد نظر پیدا نشد.', 'challenges/9')),
    );
    // The exception thrown by the client arrives as a failure value of the matching kind; the
    // repository does not let it through as a rejection.
    expect((await missing.repository.getChallenge(9)).failureOrNull).toBeInstanceOf(NotFoundFailure);
  });
});

describe('the attempt body', () => {
  it('has "questions" then "videos": each answer by question id, each upload by exercise id and storage key', () => {
    const challenge = challengeFixture({
      questions: [questionFixture({ id: 3, answer: 3 }), questionFixture({ id: 4, answer: 1 })],
    });
    // The map goes from exercise id to the storage key of its upload, so 7 with a1b2.mp4 becomes
    // one entry of videos.
    const json = challengeAttemptBody(challenge, new Map([[7, 'a1b2.mp4']])).toJson();
    // Compared as text because toEqual ignores the order of keys, and here "questions" before
    // "videos" and "id" first are part of what is checked.
    expect(JSON.stringify(json)).toBe(
      '{"questions":[{"id":3,"answer":3},{"id":4,"answer":1}],"videos":[{"id":7,"key":"a1b2.mp4"}]}',
    );
  });
});
