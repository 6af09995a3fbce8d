/*
 * Carries one download's address and an optional progress callback to the use case.
 */
import type { DownloadProgress } from '@/features/my_files/domain/repositories/my_files_repository';

export class DownloadFileParams {
  constructor(
    readonly url: string,
    readonly onProgress?: DownloadProgress,
  ) {}
}
