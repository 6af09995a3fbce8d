/*
 * Runs the download use case against its real repository and data sources, with storage, HTTP and
 * the connection check replaced by fakes. A test puts an answer or an error into http.answers
 * under the address, calls the use case, then checks three things: the outcome, http.requests and
 * the names listed in external storage. The last two matter as much as the outcome, because they
 * prove when a stored copy spares a request and that a failed download leaves no file behind. The
 * fakes are rebuilt before each test, so a stored file cannot leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AppFailure,
  BadGatewayFailure,
  CancelledFailure,
  type Failure,
  MaintainServerFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  serverErrorMessage,
} from '@/core/errors/failures';
import { BytesClient } from '@/core/network/bytes_client';
import { MyFilesLocalDataSourceImpl } from '@/features/my_files/data/datasources/my_files_local_data_source';
import { MyFilesRemoteDataSourceImpl } from '@/features/my_files/data/datasources/my_files_remote_data_source';
import { MyFilesRepositoryImpl } from '@/features/my_files/data/repositories/my_files_repository_impl';
import { FakeAppFiles } from '@/platform/app_files_fake';
import { BytesHttpError } from '@/platform/bytes_http';
import { FakeBytesHttp } from '@/platform/bytes_http_fake';
import { platform, setPlatform } from '@/platform/platform';
import { loadTranslations, tr } from '@/shared/localization/tr';
import { DownloadFileParams } from './download_file_params';
import { DownloadFileUsecase, UnusableFileNameFailure } from './download_file_usecase';

/**
 * Captured when the module loads, before beforeEach swaps in the fakes, so afterEach can put the
 * same objects back.
 */
const original = { appFiles: platform.appFiles, bytesHttp: platform.bytesHttp };
let files: FakeAppFiles;
let http: FakeBytesHttp;
/**
 * Read by the isConnected closure at the moment it is asked, so a test can change it after setup
 * and before the call.
 */
let connected: boolean;

// The use case over its real repository and data sources; only the device is faked.
const usecase = () =>
  new DownloadFileUsecase(
    new MyFilesRepositoryImpl(
      new MyFilesLocalDataSourceImpl(),
      new MyFilesRemoteDataSourceImpl(new BytesClient({ isConnected: async () => connected })),
    ),
  );
const pdf = (text: string) => new Blob([text], { type: 'application/pdf' });
/**
 * The encoded space shows that the stored name is the raw last segment: plan%201.pdf, not "plan
 * 1.pdf".
 */
const url = 'https://files.example/player/plan%201.pdf';

beforeEach(async () => {
  // The refusal test compares a failure message with tr(), so the texts have to be loaded before
  // the use case runs.
  await loadTranslations();
  files = new FakeAppFiles();
  http = new FakeBytesHttp();
  connected = true;
  setPlatform({ appFiles: files, bytesHttp: http });
});
afterEach(() => setPlatform(original));

describe('DownloadFileUsecase', () => {
  it('fetches a file once into external storage under the last segment of its address, reporting progress', async () => {
    http.answers.set(url, pdf('%PDF-1 plan'));
    const progress: Array<[number, number | undefined]> = [];
    // No stored copy exists yet, so this call goes to the network and then writes the file.
    const first = await usecase().call(new DownloadFileParams(url, (r, t) => progress.push([r, t])));
    const file = first.valueOrNull!;
    expect(file.name).toBe('plan%201.pdf');
    expect(await file.text()).toBe('%PDF-1 plan');
    expect(await files.list('externalStorage')).toEqual(['plan%201.pdf']);
    // The body '%PDF-1 plan' is 11 bytes long, so the last report has to be 11 of 11. Earlier
    // reports are left unchecked, since their number depends on how the body is delivered.
    expect(progress.at(-1)).toEqual([11, 11]);

    // Any later visit: the stored copy, without a request.
    const again = await usecase().call(new DownloadFileParams(url));
    expect(await again.valueOrNull!.text()).toBe('%PDF-1 plan');
    // One entry after two calls: the second was answered from storage.
    expect(http.requests).toEqual([url]);
  });

  // The stored name leaves out host and folders, so plan.pdf from another host matches the kept
  // plan.pdf and its content is returned. Two different files with the same last segment therefore
  // share one copy.
  it('a file whose address ends in the name of a stored one opens that copy', async () => {
    await files.write('externalStorage', 'plan.pdf', pdf('kept'));
    const outcome = await usecase().call(new DownloadFileParams('https://other.example/x/plan.pdf'));
    expect(await outcome.valueOrNull!.text()).toBe('kept');
    expect(http.requests).toEqual([]);
  });

  // These addresses give a last segment that cannot name a stored file. The use case returns
  // before it asks the repository, which is why both the request list and the storage stay empty.
  it.each([
    ['an address ending in "/"', 'https://files.example/player/'],
    ['a last segment "."', 'https://files.example/player/.'],
    ['a last segment ".."', 'https://files.example/player/..'],
    ['a backslash in the name', 'https://files.example/player/a\\b.pdf'],
    ['no address at all', ''],
  ])('refuses %s without a request', async (_, address) => {
    const outcome = await usecase().call(new DownloadFileParams(address));
    const failure = outcome.failureOrNull;
    expect(failure).toBeInstanceOf(UnusableFileNameFailure);
    expect(failure?.message).toBe(tr('MyFiles.UnusableFileName'));
    expect(http.requests).toEqual([]);
    expect(await files.list('externalStorage')).toEqual([]);
  });

  // A row holds the title, the error the fake answers with, whether the device is connected, the
  // expected failure class and the expected message. The connection flag decides between the first
  // two rows: the same transport error is a NetworkFailure offline and a BadGatewayFailure online.
  // The never[] parameter list lets failure classes with different constructors share the column.
  const failures: Array<[string, BytesHttpError, boolean, new (...args: never[]) => Failure, string]> = [
    ['no connection', new BytesHttpError('transport', url), false, NetworkFailure, ''],
    [
      'a server that does not answer',
      new BytesHttpError('transport', url),
      true,
      BadGatewayFailure,
      serverErrorMessage,
    ],
    [
      'a redirect (not followed)',
      new BytesHttpError('redirect', url, 302),
      true,
      ServerFailure,
      serverErrorMessage,
    ],
    [
      'a 404 with the service message',
      new BytesHttpError('status', url, 404, '{"message":"فایل پیدا نشد"}'),
      true,
      NotFoundFailure,
      'فایل پیدا نشد',
    ],
    [
      'a 503 page of a file host',
      new BytesHttpError('status', url, 503, '<html>down</html>'),
      true,
      MaintainServerFailure,
      serverErrorMessage,
    ],
    // The download carries no sign-in: its 401 must not end the player's session.
    [
      'a 401 of the file host',
      new BytesHttpError('status', url, 401, ''),
      true,
      ServerFailure,
      serverErrorMessage,
    ],
    ['a cancelled download', new BytesHttpError('aborted', url), true, CancelledFailure, ''],
  ];

  it.each(failures)('%s fails the download and writes nothing', async (_, error, online, kind, message) => {
    connected = online;
    http.answers.set(url, error);
    const failure = (await usecase().call(new DownloadFileParams(url))).failureOrNull;
    expect(failure).toBeInstanceOf(kind);
    // An empty message in the table means that only the failure class is checked, as for the
    // offline and cancelled rows.
    if (message) expect(failure?.message).toBe(message);
    expect(await files.list('externalStorage')).toEqual([]);
  });

  it('a storage that refuses the write is an application failure, and a later try downloads again', async () => {
    http.answers.set(url, pdf('bytes'));
    // Bound because the method is taken off its object; without bind it would lose its this when
    // put back and called.
    const write = files.write.bind(files);
    files.write = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect((await usecase().call(new DownloadFileParams(url))).failureOrNull).toBeInstanceOf(AppFailure);
    files.write = write;
    expect((await usecase().call(new DownloadFileParams(url))).valueOrNull?.name).toBe('plan%201.pdf');
    // Two requests: the refused write left no copy behind, so the second call found nothing stored
    // and fetched again.
    expect(http.requests).toEqual([url, url]);
  });
});
