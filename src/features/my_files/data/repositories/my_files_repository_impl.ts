/*
 * Joins the local store and the remote download behind one repository. Both operations run inside
 * exceptionHandler, so callers get an Outcome to inspect.
 */
import { exceptionHandler } from '@/core/errors/exception_handler';
import type { Outcome } from '@/core/errors/outcome';
import type { MyFilesLocalDataSource } from '@/features/my_files/data/datasources/my_files_local_data_source';
import type { MyFilesRemoteDataSource } from '@/features/my_files/data/datasources/my_files_remote_data_source';
import type {
  DownloadProgress,
  MyFilesRepository,
} from '@/features/my_files/domain/repositories/my_files_repository';

export class MyFilesRepositoryImpl implements MyFilesRepository {
  constructor(
    private readonly local: MyFilesLocalDataSource,
    private readonly remote: MyFilesRemoteDataSource,
  ) {}

  storedFile(name: string): Promise<Outcome<File | null>> {
    return exceptionHandler(() => this.local.storedFile(name));
  }

  /**
   * The download is awaited before `save` is called, so a failed or aborted one leaves nothing
   * written under the name. The signal reaches the download alone, not the save.
   */
  download(
    url: string,
    name: string,
    onProgress?: DownloadProgress,
    signal?: AbortSignal,
  ): Promise<Outcome<File>> {
    // The file is written only once every byte has arrived.
    return exceptionHandler(async () =>
      this.local.save(name, await this.remote.download(url, onProgress, signal)),
    );
  }
}
