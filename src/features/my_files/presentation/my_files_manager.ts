import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import { BaseManager } from '@/core/manager/base_manager';
import type { LatestRequest } from '@/core/manager/latest_request';
import { PagedLoader } from '@/core/paging/paged_loader';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { DownloadFileParams } from '@/features/my_files/domain/usecases/download_file_params';
import { GetUserFilesQueryParams } from '@/features/user/domain/dtos/get_user_files_query_params';
import type { FileEntity } from '@/features/user/domain/entities/file_entity';
import { GetUserFilesParams } from '@/features/user/domain/usecases/get_user_files_params';
import { platform } from '@/platform/platform';

export interface MyFilesState {
  /** File id → a download of it is running. */
  downloading: Readonly<Record<number, boolean>>;
  /** File id → whole percent of the running download, null while its size is unknown. */
  progress: Readonly<Record<number, number | null>>;
}

/** The player's exclusive files, page by page, each downloaded once and then opened from storage. */
export class MyFilesManager extends BaseManager<MyFilesState> {
  private readonly pages = this.own(
    new PagedLoader<FileEntity>({ load: (page, signal) => this.loadFiles(page, signal) }),
  );
  readonly pagingController = this.pages.controller;
  // Files download side by side; each file's download runs on its own.
  private readonly downloads = new Map<number, LatestRequest>();

  constructor() {
    super({ downloading: {}, progress: {} });
  }

  initialScreen(): void {
    this.pages.start();
  }

  /**
   * The stored copy of the file, downloaded first when there is none; null when a download of it
   * is already running or this one failed (the failure is shown, and a later tap tries again).
   */
  async download(id: number, url: string): Promise<File | null> {
    if (this.state.downloading[id]) return null;
    let request = this.downloads.get(id);
    if (!request) {
      request = this.latestRequest();
      this.downloads.set(id, request);
    }
    let file: File | null = null;
    await request.run({
      call: (signal) =>
        serviceRegistry
          .get('DownloadFileUsecase')
          .call(
            new DownloadFileParams(url, (received, total) => this.setProgress(id, received, total)),
            signal,
          ),
      loading: (isLoading) => this.setDownloading(id, isLoading),
      onValue: (value) => {
        file = value;
      },
      report: 'messageBar',
    });
    return file;
  }

  /** A tap on a file: its stored copy is opened the way the device shows its type. */
  async openFile(file: FileEntity): Promise<void> {
    const stored = await this.download(file.id, file.downloadUrl);
    // A type the device cannot show is the device's to handle; nothing more is said here.
    if (stored && !this.isDisposed) await platform.fileOpener.open(stored);
  }

  private setDownloading(id: number, value: boolean): void {
    this.setState((s) => ({
      downloading: { ...s.downloading, [id]: value },
      progress: { ...s.progress, [id]: value ? null : (s.progress[id] ?? null) },
    }));
  }

  // Only a new whole percent is worth a render.
  private setProgress(id: number, received: number, total: number | undefined): void {
    if (!this.state.downloading[id]) return;
    const percent = total ? Math.min(100, Math.floor((received / total) * 100)) : null;
    if (this.state.progress[id] === percent) return;
    this.setState((s) => ({ progress: { ...s.progress, [id]: percent } }));
  }

  private async loadFiles(page: number, signal: AbortSignal): Promise<Outcome<PaginationEntity<FileEntity>>> {
    const outcome = await serviceRegistry
      .get('GetUserFilesUsecase')
      .call(new GetUserFilesParams(new GetUserFilesQueryParams(page)), signal);
    const files = outcome.valueOrNull?.data ?? [];
    // A file of the new page starts without a download, unless one of it is already running.
    if (files.length > 0) {
      this.setState((s) => {
        const downloading = { ...s.downloading };
        for (const { id } of files) downloading[id] = downloading[id] ?? false;
        return { downloading };
      });
    }
    return outcome;
  }
}
