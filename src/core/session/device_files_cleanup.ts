import type { AppFolder } from '@/platform/app_files';
import { platform } from '@/platform/platform';

/** Removes every file of an app folder; one that cannot be removed does not keep the others. */
export async function emptyAppFolder(folder: AppFolder): Promise<void> {
  const names = await platform.appFiles.list(folder);
  const results = await Promise.allSettled(names.map((name) => platform.appFiles.remove(folder, name)));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}
