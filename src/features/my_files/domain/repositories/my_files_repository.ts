import type { Outcome } from '@/core/errors/outcome';

export type DownloadProgress = (receivedBytes: number, totalBytes: number | undefined) => void;

export interface MyFilesRepository {
  /** The copy kept in the storage folder under `name`, or null when there is none. */
  storedFile(name: string): Promise<Outcome<File | null>>;
  /** Fetches `url` and keeps it under `name`; nothing is kept when the fetch fails. */
  download(
    url: string,
    name: string,
    onProgress?: DownloadProgress,
    signal?: AbortSignal,
  ): Promise<Outcome<File>>;
}
