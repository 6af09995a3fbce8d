/*
 * Runs the support repository and its remote data source together over a fake HTTP client,
 * checking both the request that goes out and what its answer turns into. Each test builds a
 * client with one fixed answer, calls one repository method, then looks at the recorded call or at
 * the Outcome. The models are registered before each test, ahead of any parsing. Bad data has to
 * come back as a failure inside the Outcome, not as a thrown error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFailure } from '@/core/errors/failures';
import { SupportRemoteDataSourceImpl } from '@/features/support/data/datasources/support_remote_data_source';
import { SupportRepositoryImpl } from '@/features/support/data/repositories/support_repository_impl';
import { AddChatContentBodyDto } from '@/features/support/domain/dtos/add_chat_content_body_dto';
import { GetChatContentQueryParamsDto } from '@/features/support/domain/dtos/get_chat_content_query_params_dto';
import { registerSupportModels } from '@/features/support/support_dependencies';
import { fakeHttpClient } from '@/test_support/fake_http_client';

/**
 * The client comes back beside the repository so that a test can inspect the calls the real data
 * source made on it.
 */
function repositoryAnswering(answer: unknown) {
  const client = fakeHttpClient(answer);
  return { client, repository: new SupportRepositoryImpl(new SupportRemoteDataSourceImpl(client.client)) };
}

/**
 * The envelope of an answer holding one object; a history page has a list there and `meta` beside
 * it.
 */
const single = (data: unknown) => ({ content: { data } });

beforeEach(() => registerSupportModels());

describe('support answers', () => {
  it('asks for a history page by "page" and maps each message without its id, absent keys as defaults', async () => {
    const { client, repository } = repositoryAnswering({
      content: {
        data: [{ id: 9, message: 'سلام', createdAtLabel: 'دیروز', isFromSupport: true }, {}],
        meta: { last_page: 4 },
      },
    });
    const outcome = await repository.getChatContents(new GetChatContentQueryParamsDto(3));
    expect(client.get).toHaveBeenCalledWith('chat-contents', { page: 3 }, { signal: undefined });
    // The id 9 is gone, `{}` gives two empty texts and false, and `last_page` 4 arrives as
    // `lastPage` 4.
    expect(outcome.valueOrNull).toEqual({
      data: [
        { message: 'سلام', createdAtLabel: 'دیروز', isFromSupport: true },
        { message: '', createdAtLabel: '', isFromSupport: false },
      ],
      lastPage: 4,
    });
  });

  it('posts the text as {"message"} and answers the stored copy', async () => {
    const { client, repository } = repositoryAnswering(
      single({ id: 1, message: '  ', createdAtLabel: '۱۲:۰۰', isFromSupport: false }),
    );
    // Two spaces must come through both ways unchanged: neither the body nor the model trims.
    const outcome = await repository.addChatContent(new AddChatContentBodyDto('  '));
    expect(client.post).toHaveBeenCalledWith('chat-contents', { data: { message: '  ' }, signal: undefined });
    expect(outcome.valueOrNull).toEqual({ message: '  ', createdAtLabel: '۱۲:۰۰', isFromSupport: false });
  });

  it.each([
    [{ unreadCount: 3 }, 3],
    [{}, 0],
    [{ unreadCount: null }, 0],
  ])('reads the unread count of %j as %i', async (data, count) => {
    const { client, repository } = repositoryAnswering(single(data));
    const outcome = await repository.getUnreadCount();
    expect(client.get).toHaveBeenCalledWith('chat-contents/unread-count', undefined, { signal: undefined });
    expect(outcome.valueOrNull).toEqual({ unreadCount: count });
  });

  it('a message that is a number fails the whole answer as an application failure', async () => {
    // The other keys are absent, which alone would only give defaults, so the number is what fails
    // the answer.
    const { repository } = repositoryAnswering(single({ message: 5 }));
    const outcome = await repository.addChatContent(new AddChatContentBodyDto('x'));
    expect(outcome.failureOrNull).toBeInstanceOf(AppFailure);
  });

  it('an unread count that is a text fails the whole answer as an application failure', async () => {
    // The text '3' is not converted to 3, unlike null, which reads as 0.
    const { repository } = repositoryAnswering(single({ unreadCount: '3' }));
    expect((await repository.getUnreadCount()).failureOrNull).toBeInstanceOf(AppFailure);
  });
});
