import {
  BadGatewayException,
  CancelledException,
  InternalServerException,
  MaintainServerException,
  NetworkException,
  ServerException,
} from '@/core/errors/exceptions';
import { clearPlayerData } from '@/core/session/player_data_cleanups';
import { platform } from '@/platform/platform';

/** The device key of the sessions the service has still to end, oldest first. */
export const pendingSignOutsKey = 'pendingSignOuts';

/** Sessions kept at most: a phone offline through many sign-ins keeps the latest. */
export const pendingSignOutsLimit = 10;

/** The device key of the cleanups of signed-out players that failed, to run again. */
export const pendingCleanupsKey = 'pendingPlayerDataCleanups';

interface PendingCleanup {
  userId: number | null;
  names: string[];
}

/** Tells the service to end the session of `token`; throws the client's exception kinds. */
export type SignOutSender = (token: string, signal?: AbortSignal) => Promise<void>;

// The service was not reached or could not answer: worth asking again. Anything else (the session
// already ended, a refusal) will not change by asking again.
function isWorthRetrying(error: unknown): boolean {
  return (
    error instanceof NetworkException ||
    error instanceof CancelledException ||
    error instanceof InternalServerException ||
    error instanceof BadGatewayException ||
    error instanceof MaintainServerException ||
    error instanceof ServerException
  );
}

async function readCleanups(): Promise<PendingCleanup[]> {
  try {
    const value: unknown = JSON.parse((await platform.keyValueStore.getString(pendingCleanupsKey)) ?? '[]');
    if (!Array.isArray(value)) return [];
    return value.flatMap((entry: Partial<PendingCleanup>) =>
      entry && Array.isArray(entry.names)
        ? [{ userId: typeof entry.userId === 'number' ? entry.userId : null, names: entry.names.map(String) }]
        : [],
    );
  } catch {
    return [];
  }
}

async function writeCleanups(entries: PendingCleanup[]): Promise<void> {
  const left = entries.filter((entry) => entry.names.length > 0);
  if (left.length === 0) await platform.keyValueStore.remove(pendingCleanupsKey);
  else await platform.keyValueStore.setString(pendingCleanupsKey, JSON.stringify(left));
}

async function readQueue(): Promise<string[]> {
  try {
    const value: unknown = JSON.parse((await platform.keyValueStore.getString(pendingSignOutsKey)) ?? '[]');
    return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  } catch {
    return [];
  }
}

async function writeQueue(tokens: string[]): Promise<void> {
  if (tokens.length === 0) await platform.keyValueStore.remove(pendingSignOutsKey);
  else await platform.keyValueStore.setString(pendingSignOutsKey, JSON.stringify(tokens));
}

/**
 * What a sign-out still owes. A sign-out clears the app at once, offline too; the session's end is
 * kept on the device and sent when the network returns (or at the next start), so a lost phone's
 * session does not stay open on the service. A store of the player's that could not be emptied
 * (its code not fetched while offline) is emptied then too.
 */
export class PendingSignOuts {
  private flushing: Promise<void> | null = null;

  constructor(private readonly send: SignOutSender) {}

  /**
   * Tells the service now; when it cannot be reached, keeps the session to end for later.
   * Answers whether the service heard it.
   */
  async signOut(token: string, signal?: AbortSignal): Promise<boolean> {
    if (token === '') return true;
    try {
      await this.send(token, signal);
      return true;
    } catch (error) {
      if (!isWorthRetrying(error)) return true;
      const queue = await readQueue();
      if (!queue.includes(token)) await writeQueue([...queue, token].slice(-pendingSignOutsLimit));
      return false;
    }
  }

  /** Runs again the cleanups of `userId` named in `names`, at the next flush. */
  async keepCleanups(userId: number | undefined, names: readonly string[]): Promise<void> {
    if (names.length === 0) return;
    await writeCleanups([...(await readCleanups()), { userId: userId ?? null, names: [...names] }]);
  }

  /** Sends what is kept, once at a time; what still cannot be sent stays kept. */
  flush(): Promise<void> {
    this.flushing ??= this.sendKept().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  /** Sends what is kept now and each time the device gets a network back; answers the stop. */
  start(): () => void {
    void this.flush();
    return platform.connectivity.onOnline(() => void this.flush());
  }

  private async sendKept(): Promise<void> {
    const cleanups = await readCleanups();
    if (cleanups.length > 0) {
      const left: PendingCleanup[] = [];
      for (const { userId, names } of cleanups) {
        left.push({ userId, names: await clearPlayerData(userId ?? undefined, names) });
      }
      await writeCleanups(left);
    }
    for (const token of await readQueue()) {
      try {
        await this.send(token);
      } catch (error) {
        // Still unreachable: the rest would fail the same way.
        if (isWorthRetrying(error)) return;
      }
      await writeQueue((await readQueue()).filter((kept) => kept !== token));
    }
  }
}
