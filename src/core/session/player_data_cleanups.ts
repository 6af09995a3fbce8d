/**
 * What the app keeps on the device for one player (drafts, downloads, pictures, files) registers a
 * cleanup here; sign-out runs every one for the player who leaves, so the next player on the phone
 * finds nothing of theirs.
 */
export type PlayerDataCleanup = (userId: number | undefined) => Promise<void> | void;

const cleanups = new Map<string, PlayerDataCleanup>();

/** Registers (or replaces) the cleanup of one store, by a name of its own. */
export function registerPlayerDataCleanup(name: string, cleanup: PlayerDataCleanup): void {
  cleanups.set(name, cleanup);
}

/**
 * Runs every cleanup (or those named in `only`); one that fails does not keep the others from
 * running. Answers the names of those that failed.
 */
export async function clearPlayerData(
  userId: number | undefined,
  only?: readonly string[],
): Promise<string[]> {
  const entries = [...cleanups].filter(([name]) => !only || only.includes(name));
  const results = await Promise.allSettled(entries.map(([, cleanup]) => cleanup(userId)));
  return entries.filter((_, i) => results[i]?.status === 'rejected').map(([name]) => name);
}

/** For tests: forgets every registered cleanup. */
export function resetPlayerDataCleanups(): void {
  cleanups.clear();
}
