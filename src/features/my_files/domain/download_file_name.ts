import { isValidFileName } from '@/platform/app_files';

/** The stored name of a download: the text after the last "/" of its address, as it is. */
export function downloadFileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** Whether the name can name a file of the storage folder ("", "." and ".." and separators cannot). */
export function isUsableFileName(name: string): boolean {
  return isValidFileName(name);
}
