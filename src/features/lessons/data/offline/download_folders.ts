import { platform } from '@/platform/platform';

/** Where a player's kept lessons lie in the offline files: `u<player>/l<lesson>/…`. */
export function downloadFolder(userId: number, lessonId?: number): string[] {
  return lessonId === undefined ? [`u${userId}`] : [`u${userId}`, `l${lessonId}`];
}

/** Removes every kept lesson of a player (of every player when unknown), as the files lie. */
export async function removeKeptLessons(userId: number | undefined): Promise<void> {
  const files = platform.offlineFiles;
  if (userId !== undefined) return files.remove(downloadFolder(userId));
  for (const name of await files.listFolders([])) await files.remove([name]);
}
