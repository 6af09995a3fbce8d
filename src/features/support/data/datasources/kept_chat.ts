import { Store } from '@/core/store/store';
import { platform } from '@/platform/platform';

/** A message the service has not stored yet. */
export interface UnsentMessage {
  message: string;
  /** It was on its way when the screen closed: the service may have stored it after all. */
  inFlight: boolean;
}

/** What the player wrote to support that the service does not hold: the field's text and unsent messages. */
export interface KeptChat {
  draft: string;
  /** Oldest first. */
  unsent: UnsentMessage[];
}

const empty = (): KeptChat => ({ draft: '', unsent: [] });
const keyOf = (userId: number) => `supportChat:${userId}`;

function decode(raw: string | null): KeptChat {
  if (raw === null) return empty();
  try {
    const value = JSON.parse(raw) as Partial<KeptChat> | null;
    const unsent = Array.isArray(value?.unsent) ? value.unsent : [];
    return {
      draft: typeof value?.draft === 'string' ? value.draft : '',
      unsent: unsent.flatMap((entry: Partial<UnsentMessage> | null) =>
        typeof entry?.message === 'string'
          ? [{ message: entry.message, inFlight: entry.inFlight === true }]
          : [],
      ),
    };
  } catch {
    return empty();
  }
}

// Writes go one after another, so a slow store never leaves an older copy last.
let writes: Promise<void> = Promise.resolve();

/**
 * The player's chat kept on the device, so a reload, a tab the phone reclaimed or a lost line
 * loses neither the text being written nor a message that did not go.
 */
export const keptChat = {
  async read(): Promise<KeptChat> {
    const userId = Store.user?.id;
    if (userId === undefined) return empty();
    await writes;
    try {
      return decode(await platform.keyValueStore.getString(keyOf(userId)));
    } catch {
      return empty();
    }
  },

  /** Keeps `chat` for the signed-in player; a store that refuses keeps the earlier copy. */
  keep(chat: KeptChat): Promise<void> {
    const userId = Store.user?.id;
    if (userId === undefined) return writes;
    const store = platform.keyValueStore;
    const nothing = chat.draft === '' && chat.unsent.length === 0;
    writes = writes
      .then(() =>
        nothing ? store.remove(keyOf(userId)) : store.setString(keyOf(userId), JSON.stringify(chat)),
      )
      .catch(() => {});
    return writes;
  },

  /** The sign-out cleanup: the leaving player's kept chat goes. */
  async clear(userId: number | undefined): Promise<void> {
    if (userId === undefined) return;
    await writes;
    await platform.keyValueStore.remove(keyOf(userId));
  },
};
