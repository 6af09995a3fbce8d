import { Store } from '@/core/store/store';
import { platform } from '@/platform/platform';

/** The two figures the app shows a player: money in the wallet and club coins. */
export type KeptBalanceKind = 'wallet' | 'coins';

const kinds: readonly KeptBalanceKind[] = ['wallet', 'coins'];

const keyOf = (userId: number, kind: KeptBalanceKind) => `balance:${userId}:${kind}`;

/**
 * The last balance that loaded, kept on the device per player, so a screen whose load fails shows
 * it instead of a zero the service never said. Null without a known player or a kept value.
 */
export async function keptBalance(kind: KeptBalanceKind): Promise<number | null> {
  const userId = Store.user?.id;
  if (userId === undefined) return null;
  try {
    const raw = await platform.keyValueStore.getString(keyOf(userId, kind));
    // Only what keepBalance writes: the digits of a whole number.
    return raw !== null && /^\d{1,15}$/.test(raw) ? Number(raw) : null;
  } catch {
    return null;
  }
}

/** Keeps a balance that just loaded; in the background, since failing to keep it costs only the fallback. */
export function keepBalance(kind: KeptBalanceKind, value: number): void {
  const userId = Store.user?.id;
  if (userId === undefined) return;
  void platform.keyValueStore.setString(keyOf(userId, kind), String(value)).catch(() => {});
}

/** The sign-out cleanup: the leaving player's kept balances go. */
export async function clearKeptBalances(userId: number | undefined): Promise<void> {
  if (userId === undefined) return;
  await Promise.all(kinds.map((kind) => platform.keyValueStore.remove(keyOf(userId, kind))));
}
