/*
 * Drives MyFilesManager with faked use cases and a faked file opener, checking the paging, the
 * per-file download flags, the progress and what gets opened. The start helper creates the manager
 * and loads the first page; after that a test taps files through openFile and reads the snapshot.
 * Tests that must look at a download while it runs hold its answer in a deferred promise and
 * resolve it later. Snapshots are sometimes compared by identity, to prove that no state change
 * took place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { NetworkFailure, NotFoundFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import type { DownloadProgress } from '@/features/my_files/domain/repositories/my_files_repository';
import type { FileEntity } from '@/features/user/domain/entities/file_entity';
import { FakeFileOpener } from '@/platform/file_opener_fake';
import { platform, setPlatform } from '@/platform/platform';
import { deferred, flush } from '@/test_support/async';
import { failureReporting } from '@/test_support/failure_reporting';
import { fakeUsecase } from '@/test_support/fake_usecases';
import { MyFilesManager } from './my_files_manager';

/**
 * The address is built from the id, so id 1 gives f1.pdf; the side-by-side test relies on this to
 * tell the two downloads apart.
 */
const fileEntity = (id: number): FileEntity => ({
  id,
  size: '۱.۲ مگابایت',
  label: `فایل ${id}`,
  ext: 'PDF',
  downloadUrl: `https://files.example/f${id}.pdf`,
});
const page = (ids: number[], lastPage: number): PaginationEntity<FileEntity> => ({
  data: ids.map(fileEntity),
  lastPage,
});
const stored = (name: string) => new File(['%PDF'], name, { type: 'application/pdf' });

const original = { fileOpener: platform.fileOpener };
let opener: FakeFileOpener;
let manager: MyFilesManager;

beforeEach(() => {
  opener = new FakeFileOpener();
  setPlatform({ fileOpener: opener });
});
afterEach(() => {
  // The manager is created inside start, so it is still undefined if a test fails before that;
  // hence the optional call.
  manager?.dispose();
  setPlatform(original);
});

/**
 * Each inner array holds the file ids of one page. Pages count from 1, so with [[1, 2], [3]] page
 * 2 reads pages[1], giving file 3 and a last page of 2. A page beyond the end comes back empty.
 */
async function start(pages: number[][] = [[1, 2]]) {
  const pageCall = fakeUsecase('GetUserFilesUsecase', async ({ queryParams }) =>
    Outcome.value(page(pages[queryParams.page - 1] ?? [], pages.length)),
  );
  manager = new MyFilesManager();
  // Has to run before the page request: it adds the listener that loads the files, and a request
  // made earlier would find no listener.
  manager.initialScreen();
  manager.pagingController.requestNextPage();
  await flush();
  return pageCall;
}

const downloading = (id: number) => manager.getSnapshot().downloading[id];

describe('file list', () => {
  it('loads the pages in order, each new file starting without a download', async () => {
    const pageCall = await start([[1, 2], [3]]);
    expect(manager.getSnapshot().downloading).toEqual({ 1: false, 2: false });
    manager.pagingController.requestNextPage();
    await flush();
    // A third request after the last page: the use case must not be called again, so the recorded
    // pages stay 1 and 2.
    manager.pagingController.requestNextPage();
    await flush();
    expect(pageCall.mock.calls.map(([p]) => p.queryParams.page)).toEqual([1, 2]);
    expect(manager.pagingController.getSnapshot().items.map((f) => f.id)).toEqual([1, 2, 3]);
    expect(manager.getSnapshot().downloading).toEqual({ 1: false, 2: false, 3: false });
  });
});

describe('download', () => {
  it('two quick taps on a file start one download, and the file opens once', async () => {
    await start();
    const answer = deferred<Outcome<File>>();
    const download = fakeUsecase('DownloadFileUsecase', () => answer.promise);
    const file = fileEntity(1);
    const firstTap = manager.openFile(file);
    // Checked without awaiting the first tap: the flag has to be set synchronously, or a second
    // tap in the same moment would slip past the guard.
    expect(downloading(1)).toBe(true);
    // Can be awaited although the answer is still pending, because a tap on a file that is already
    // downloading returns at once.
    await manager.openFile(file);
    expect(download).toHaveBeenCalledTimes(1);
    expect(download.mock.calls[0][0].url).toBe('https://files.example/f1.pdf');

    answer.resolve(Outcome.value(stored('f1.pdf')));
    await firstTap;
    expect(downloading(1)).toBe(false);
    expect(opener.opened.map((f) => f.name)).toEqual(['f1.pdf']);
  });

  it('different files download side by side', async () => {
    await start();
    const answers = new Map([1, 2].map((id) => [id, deferred<Outcome<File>>()]));
    fakeUsecase('DownloadFileUsecase', ({ url }) => answers.get(url.endsWith('f1.pdf') ? 1 : 2)!.promise);
    const taps = [manager.openFile(fileEntity(1)), manager.openFile(fileEntity(2))];
    expect(manager.getSnapshot().downloading).toEqual({ 1: true, 2: true });
    // Answered in reverse order, so neither download may wait for or cancel the other. The opened
    // names are sorted because the order of opening is not part of the rule.
    answers.get(2)!.resolve(Outcome.value(stored('f2.pdf')));
    answers.get(1)!.resolve(Outcome.value(stored('f1.pdf')));
    await Promise.all(taps);
    expect(opener.opened.map((f) => f.name).sort()).toEqual(['f1.pdf', 'f2.pdf']);
  });

  it('a failed download stops the spinner, shows the failure, and the next tap tries again', async () => {
    await start();
    let failing = true;
    const download = fakeUsecase('DownloadFileUsecase', async () =>
      failing ? Outcome.failure(new NetworkFailure()) : Outcome.value(stored('f1.pdf')),
    );
    // Resolves even though the download failed: the failure goes to the message bar instead of
    // being thrown to the caller.
    await manager.openFile(fileEntity(1));
    expect(downloading(1)).toBe(false);
    expect(failureReporting().showMessage).toHaveBeenCalledWith('tr:Global.NetworkError');
    expect(opener.opened).toEqual([]);

    failing = false;
    await manager.openFile(fileEntity(1));
    expect(download).toHaveBeenCalledTimes(2);
    expect(opener.opened.map((f) => f.name)).toEqual(['f1.pdf']);
  });

  it('a stored copy is answered by the use case and opened at once, each tap', async () => {
    await start();
    const copy = stored('f2.pdf');
    const download = fakeUsecase('DownloadFileUsecase', async () => Outcome.value(copy));
    await manager.openFile(fileEntity(2));
    await manager.openFile(fileEntity(2));
    // Two calls for two taps: the manager keeps no file itself and leaves it to the use case to
    // find the stored copy.
    expect(download).toHaveBeenCalledTimes(2);
    expect(opener.opened).toEqual([copy, copy]);
    expect(failureReporting().showMessage).not.toHaveBeenCalled();
  });

  it('shows the progress in whole percent while the size is known, and forgets it after', async () => {
    await start();
    // Replaced by the callback the manager passes in, so the test can send progress at chosen
    // moments. The empty function only satisfies the type until then.
    let report: DownloadProgress = () => {};
    const answer = deferred<Outcome<File>>();
    fakeUsecase('DownloadFileUsecase', ({ onProgress }) => {
      report = onProgress!;
      return answer.promise;
    });
    const tap = manager.openFile(fileEntity(1));
    // The download has started but reported nothing yet, so the size counts as unknown.
    expect(manager.getSnapshot().progress[1]).toBeNull();
    report(250, 1000);
    expect(manager.getSnapshot().progress[1]).toBe(25);
    const snapshot = manager.getSnapshot();
    report(251, 1000);
    // 251 of 1000 is 25.1 percent, which rounds down to the 25 already shown. The state must not
    // be set again, so the snapshot is the very same object.
    expect(manager.getSnapshot()).toBe(snapshot);
    // A report without a total drops the known 25 back to null instead of leaving an outdated
    // percent.
    report(40, undefined);
    expect(manager.getSnapshot().progress[1]).toBeNull();
    answer.resolve(Outcome.failure(new NotFoundFailure('پیدا نشد', 'x')));
    await tap;
    expect(failureReporting().showMessage).toHaveBeenCalledWith('پیدا نشد');
    // A late progress report of a finished download changes nothing.
    const after = manager.getSnapshot();
    // This would be 90 percent, but the download's flag is already false, so the report is dropped
    // before the state is touched.
    report(900, 1000);
    expect(manager.getSnapshot()).toBe(after);
  });
});
