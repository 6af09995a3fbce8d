/*
 * Runs the real repository and remote data source against a fake HTTP client, so that each test
 * covers the path from raw JSON to the Outcome a caller receives. The first group checks decoding,
 * defaults, rejected types and paging, along with the paths and queries that were sent. The second
 * checks what the request bodies contain and how they are posted. Models are registered before
 * each test because decoding looks them up by name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '@/core/base_models/api_response_model';
import '@/core/base_models/api_response_pagination_model';
import { AppFailure } from '@/core/errors/failures';
import { LastAnswers } from '@/core/store/last_answers';
import type { UserLocalDataSource } from '@/features/user/data/datasources/user_local_data_source';
import { UserRemoteDataSourceImpl } from '@/features/user/data/datasources/user_remote_data_source';
import { UserRepositoryImpl } from '@/features/user/data/repositories/user_repository_impl';
import { GetUserFilesQueryParams } from '@/features/user/domain/dtos/get_user_files_query_params';
import { GetUserVideosQueryParams } from '@/features/user/domain/dtos/get_user_videos_query_params';
import { PatchUserBodyDto } from '@/features/user/domain/dtos/patch_user_body_dto';
import { ProfileImageBodyDto } from '@/features/user/domain/dtos/profile_image_body_dto';
import { registerUserModels } from '@/features/user/user_dependencies';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { fakeHttpClient } from '@/test_support/fake_http_client';

/**
 * Stands in for the device store; the fixed 'stored' shows that a token read came from here and
 * not from the HTTP client.
 */
const local: UserLocalDataSource = {
  saveTokenToLocalDb: async () => {},
  getTokenFromLocalDb: async () => 'stored',
};

/**
 * Builds a repository whose HTTP client gives the passed answer, and returns the client too so
 * that tests can inspect the calls. Every call gets its own key-value store, so a player kept in
 * one test is not seen by another.
 */
function repositoryAnswering(answer: unknown) {
  const client = fakeHttpClient(answer);
  const repository = new UserRepositoryImpl(
    local,
    new UserRemoteDataSourceImpl(client.client, new LastAnswers(() => new FakeKeyValueStore())),
  );
  return { client, repository };
}

/**
 * One object lies under content.data, the place getUser checks before keeping an answer.
 */
const single = (data: unknown) => ({ status: 'ok', message: '', content: { data } });
/**
 * Paged answers put a list under data and the paging in meta; only last_page is expected to reach
 * the result, as lastPage.
 */
const paged = (data: unknown[], lastPage: number) => ({
  content: { data, meta: { current_page: 1, last_page: lastPage } },
});

beforeEach(() => registerUserModels());

describe('user answers', () => {
  it('maps a full user, keeping its id and dropping the mobile', async () => {
    const { repository, client } = repositoryAnswering(
      single({
        id: 7,
        mobile: '09121234567',
        name: 'علی',
        weight: 62,
        height: 170,
        rank: 3,
        level: 2,
        videosCount: 4,
        filesCount: 5,
        coursesCount: 6,
        position: 'striker',
        gender: 'man',
        imageUrl: 'https://x/p.jpg',
        ageRange: { id: 2, name: '۱۰ تا ۱۲' },
      }),
    );
    const user = (await repository.getUser()).valueOrNull;
    expect(client.get).toHaveBeenCalledWith('user/me', undefined, { signal: undefined });
    // toEqual would fail on an extra key with a value, so this also proves that the mobile was
    // dropped.
    expect(user).toEqual({
      id: 7,
      name: 'علی',
      weight: 62,
      height: 170,
      rank: 3,
      level: 2,
      videosCount: 4,
      filesCount: 5,
      coursesCount: 6,
      position: 'striker',
      gender: 'man',
      imageUrl: 'https://x/p.jpg',
      ageRange: { id: 2, name: '۱۰ تا ۱۲' },
      isLocalImage: false,
    });
  });

  it('gives defaults for absent and null keys', async () => {
    // Two keys are null and the rest are absent; both cases must give the same defaults: '' for
    // text, 0 for numbers and null for the age range.
    const { repository } = repositoryAnswering(single({ gender: null, weight: null }));
    const user = (await repository.getUser()).valueOrNull;
    expect(user).toMatchObject({ gender: '', weight: 0, name: '', ageRange: null, isLocalImage: false });
  });

  // Each row holds a single bad field. The absent ones would decode to defaults, so the failure
  // can only come from that field: '62' is not turned into 62, and 170.5 is not rounded.
  it.each([
    ['a number as text', { weight: '62' }],
    ['a fraction for an integer', { height: 170.5 }],
    ['a text as number', { name: 5 }],
    ['a list as age range', { ageRange: [] }],
  ])('fails the whole answer on %s', async (_, data) => {
    const { repository } = repositoryAnswering(single(data));
    const outcome = await repository.getUser();
    expect(outcome.failureOrNull).toBeInstanceOf(AppFailure);
  });

  it('reads the wallet balance', async () => {
    const { repository, client } = repositoryAnswering(single({ balance: 25000 }));
    expect((await repository.getUserBalance()).valueOrNull).toEqual({ balance: 25000 });
    expect(client.get).toHaveBeenCalledWith('user/balance', undefined, { signal: undefined });
  });

  it('asks for the page of files and videos and keeps last_page', async () => {
    const files = repositoryAnswering(
      paged([{ id: 1, size: '2 MB', label: 'برنامه', ext: 'pdf', downloadUrl: 'https://x/a.pdf' }], 4),
    );
    // Page 3 is requested while the answer says current_page 1 and last_page 4: the query follows
    // the parameters, and the result takes only the 4.
    const page = (await files.repository.getUserFiles(new GetUserFilesQueryParams(3))).valueOrNull;
    expect(files.client.get).toHaveBeenCalledWith('user/files', { page: 3 }, { signal: undefined });
    expect(page).toEqual({
      data: [{ id: 1, size: '2 MB', label: 'برنامه', ext: 'pdf', downloadUrl: 'https://x/a.pdf' }],
      lastPage: 4,
    });

    const videos = repositoryAnswering(
      paged([{ id: 9, videoUrl: 'v', imageUrl: 'i', durationText: '02:10', label: 'l' }], 1),
    );
    const videoPage = (await videos.repository.getUserVideos(new GetUserVideosQueryParams(1))).valueOrNull;
    expect(videos.client.get).toHaveBeenCalledWith('user/videos', { page: 1 }, { signal: undefined });
    // The id 9 sent by the service is missing here because the video entity does not carry it.
    expect(videoPage?.data).toEqual([{ videoUrl: 'v', imageUrl: 'i', durationText: '02:10', label: 'l' }]);
  });

  it('carries the token operations of the local store', async () => {
    // The answer is null because reading the token makes no request.
    const { repository } = repositoryAnswering(null);
    expect((await repository.getTokenFromLocalDb()).valueOrNull).toBe('stored');
  });
});

describe('requests', () => {
  it('sends only the fields that are set, empty text included', () => {
    expect(new PatchUserBodyDto({ weight: 62 }).toJson()).toEqual({ weight: 62 });
    // An empty string counts as set, so a check by truthiness in toJson would break this.
    expect(new PatchUserBodyDto({ name: '' }).toJson()).toEqual({ name: '' });
    // The fields are passed in another order than expected back: the keys follow toJson's own
    // sequence, not the caller's.
    expect(Object.keys(new PatchUserBodyDto({ ageRangeId: 3, name: 'a', height: 150 }).toJson())).toEqual([
      'name',
      'height',
      'ageRangeId',
    ]);
  });

  it('patches "user" with the body', async () => {
    // An undefined answer is enough, since patchUser never looks at the response body.
    const { repository, client } = repositoryAnswering(undefined);
    const outcome = await repository.patchUser(new PatchUserBodyDto({ gender: 'woman' }));
    expect(outcome.isFailure).toBe(false);
    expect(client.patch).toHaveBeenCalledWith('user', { gender: 'woman' }, { signal: undefined });
  });

  it('uploads the picture as the part "imageFile" named by the last path segment', async () => {
    const { repository, client } = repositoryAnswering(undefined);
    const file = new File(['x'], '/cache/p_1.jpg', { type: 'image/jpeg' });
    await repository.profileImage(new ProfileImageBodyDto(file));
    // The recorded call is read directly because the form is built inside profileImage, and the
    // test needs that very object to look into its parts.
    const [path, options] = client.post.mock.calls[0] as unknown as [string, { formData: FormData }];
    expect(path).toBe('user/profile-image');
    const part = options.formData.get('imageFile') as File;
    // In '/cache/p_1.jpg' the last slash is at index 6, so the name is cut from index 7 and the
    // folder is not sent.
    expect(part.name).toBe('p_1.jpg');
  });
});
