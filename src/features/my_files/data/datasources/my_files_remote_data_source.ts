import type { BytesClient } from '@/core/network/bytes_client';
import type { DownloadProgress } from '@/features/my_files/domain/repositories/my_files_repository';

export interface MyFilesRemoteDataSource {
  download(url: string, onProgress?: DownloadProgress, signal?: AbortSignal): Promise<Blob>;
}

/** Files live at absolute addresses outside the API: a plain GET, without the app's headers. */
export class MyFilesRemoteDataSourceImpl implements MyFilesRemoteDataSource {
  constructor(private readonly client: BytesClient) {}

  download(url: string, onProgress?: DownloadProgress, signal?: AbortSignal): Promise<Blob> {
    return this.client.get(url, { onProgress, signal });
  }
}
