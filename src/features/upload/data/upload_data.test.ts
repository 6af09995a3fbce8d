/*
 * Tests the upload path from the form body to the repository's outcome. The real repository and
 * data source run over a fake HTTP client, so the cases cover the request sent, the decoding of
 * the answer and the turning of an exception into a failure.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '@/core/errors/exceptions';
import { NetworkFailure } from '@/core/errors/failures';
import { ServiceRegistry } from '@/dependecy_injections/service_registry';
import { UploadRemoteDataSourceImpl } from '@/features/upload/data/datasources/upload_remote_data_source';
import { UploadModel } from '@/features/upload/data/models/upload_model';
import { UploadRepositoryImpl } from '@/features/upload/data/repositories/upload_repository_impl';
import { fileNameOfPath, UploadVideoBodyDto } from '@/features/upload/domain/dtos/upload_video_body_dto';
import { registerUploadDependencies } from '@/features/upload/upload_dependencies';
import { type FakeAnswer, failWith, fakeHttpClient } from '@/test_support/fake_http_client';

// The registry is thrown away; the call matters for its `registerModel` step, which binds
// `UploadModel` without going through the registry.
registerUploadDependencies(new ServiceRegistry());

/**
 * Hands back `post` as well, so a test can inspect the request behind the outcome.
 */
function repositoryAnswering(answer: FakeAnswer) {
  const { client, post } = fakeHttpClient(answer);
  return { repository: new UploadRepositoryImpl(new UploadRemoteDataSourceImpl(client)), post };
}

describe('UploadVideoBodyDto', () => {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name; in
  // `dir/` the slash is at 3, so the slice starts at 4, past the end, and is empty.
  it.each([
    ['/data/user/0/app/cache/abc.mp4', 'abc.mp4'],
    ['abc.mp4', 'abc.mp4'],
    ['dir/', ''],
  ])('names the part after the last "/" of %s', (path, name) => {
    expect(fileNameOfPath(path)).toBe(name);
  });

  it('sends one form part "video" holding the file', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'V1StGXR8_Z5jdHi6B-my.mp4', { type: 'video/mp4' });
    const form = await new UploadVideoBodyDto(file).toFormData();
    expect([...form.keys()]).toEqual(['video']);
    const part = form.get('video') as File;
    expect(part.name).toBe('V1StGXR8_Z5jdHi6B-my.mp4');
    // The three bytes put in above, so the content went along with the name.
    expect(part.size).toBe(3);
  });
});

describe('UploadRepositoryImpl', () => {
  it('posts the form to upload-video with the progress callback and answers the key and address', async () => {
    const { repository, post } = repositoryAnswering({
      content: { data: { key: 'k1.mp4', url: 'http://x/uploads/k1.mp4' } },
    });
    const progress = (_sent: number, _total: number | undefined) => {};
    const outcome = await repository.uploadVideo(new UploadVideoBodyDto(new File(['x'], 'a.mp4')), progress);
    expect(outcome.valueOrNull).toEqual({ key: 'k1.mp4', url: 'http://x/uploads/k1.mp4' });
    const [path, options] = post.mock.calls[0];
    expect(path).toBe('upload-video');
    expect(options?.formData?.get('video')).toBeInstanceOf(File);
    // `toBe` compares identity: the caller's own function must reach the client, not a wrapper
    // around it.
    expect(options?.onUploadProgress).toBe(progress);
  });

  it('a dropped connection is a network failure', async () => {
    const { repository } = repositoryAnswering(failWith(new NetworkException('offline')));
    const outcome = await repository.uploadVideo(new UploadVideoBodyDto(new File(['x'], 'a.mp4')));
    expect(outcome.failureOrNull).toBeInstanceOf(NetworkFailure);
  });

  it('UploadModel takes defaults for absent keys and fails on a wrong type', () => {
    // An absent key becomes an empty string, while a present key of the wrong type, here the
    // number 5, throws.
    expect(UploadModel.fromJson({}).toEntity()).toEqual({ key: '', url: '' });
    expect(() => UploadModel.fromJson({ key: 5 })).toThrow();
  });
});
