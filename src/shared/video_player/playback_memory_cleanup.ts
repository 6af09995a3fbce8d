import { platform } from '@/platform/platform';

// Apart from the player's code: sign-out reaches it from the registry's chunk.

/** The start of the store keys of one player's positions; of every player's without an id. */
export function playbackKeyPrefix(userId?: number): string {
  return userId ? `playback:${userId}:` : 'playback:';
}

/** Forgets where one player stopped every video (every player's, when the player is not known). */
export async function clearPlaybackMemory(userId: number | undefined): Promise<void> {
  const prefix = playbackKeyPrefix(userId);
  const store = platform.keyValueStore;
  await Promise.all(
    (await store.keys()).filter((key) => key.startsWith(prefix)).map((key) => store.remove(key)),
  );
}
