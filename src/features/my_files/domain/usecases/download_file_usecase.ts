import { BadRequestFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import { downloadFileName, isUsableFileName } from '@/features/my_files/domain/download_file_name';
import type { MyFilesRepository } from '@/features/my_files/domain/repositories/my_files_repository';
import type { DownloadFileParams } from '@/features/my_files/domain/usecases/download_file_params';
import { tr } from '@/shared/localization/tr';

/** An address whose last segment cannot name a stored file: nothing is requested. */
export class UnusableFileNameFailure extends BadRequestFailure {}

/**
 * The stored copy of a file the service offers: named after the last segment of its address, so a
 * copy kept from any earlier visit (or another file of the same name) is used without a request.
 */
export class DownloadFileUsecase implements UseCase<File, DownloadFileParams> {
  constructor(private readonly repository: MyFilesRepository) {}

  async call({ url, onProgress }: DownloadFileParams, signal?: AbortSignal): Promise<Outcome<File>> {
    const name = downloadFileName(url);
    if (!isUsableFileName(name)) {
      return Outcome.failure(new UnusableFileNameFailure(tr('MyFiles.UnusableFileName'), url));
    }
    const stored = await this.repository.storedFile(name);
    const failure = stored.failureOrNull;
    if (failure) return Outcome.failure(failure);
    const file = stored.valueOrNull;
    if (file) return Outcome.value(file);
    return this.repository.download(url, name, onProgress, signal);
  }
}
