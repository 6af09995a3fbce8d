/**
 * What the app keeps on the device for one player (drafts, downloads, pictures, files) registers a
 * cleanup here; sign-out runs every one for the player who leaves, so the next player on the phone
 * finds nothing of theirs.
 */
export type PlayerDataCleanup = (userId: number | undefined) => Promise<void> | void;

/** Fetches what a cleanup needs (code that comes at first use) while the network is there. */
export type PlayerDataCleanupPreparation = () => Promise<unknown>;

const cleanups = new Map<string, PlayerDataCleanup>();
const preparations = new Map<string, PlayerDataCleanupPreparation>();

/**
 * Registers (or replaces) the cleanup of one store, by a name of its own. A cleanup whose code is
 * fetched at first use names that in `prepare`, so a sign-out with no network can still run it.
 */
export function registerPlayerDataCleanup(
  name: string,
  cleanup: PlayerDataCleanup,
  prepare?: PlayerDataCleanupPreparation,
): void {
  cleanups.set(name, cleanup);
  if (prepare) preparations.set(name, prepare);
  else preparations.delete(name);
}

/** Fetches what every cleanup needs (the settings screen does it, ahead of a sign-out); never fails. */
export async function preparePlayerDataCleanups(): Promise<void> {
  await Promise.allSettled([...preparations.values()].map((prepare) => prepare()));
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
  preparations.clear();
}
