import type { KeyValueStore } from '@/platform/key_value_store';

/**
 * The last answers of the start's own requests, kept on the device as the service sent them: a
 * signed-in start draws from them while the fresh ones are on their way (and a start without a
 * line can go on from them). Each is read back through the same decoding as a fresh answer, so a
 * kept answer that no longer decodes counts as none.
 * - `configs`: the configuration (the same for every player on the device).
 * - `user`: the signed-in player's own record (`user/me`), forgotten at sign-out.
 * Kept under the player's id (`keepForPlayer`), so that another player on the device never reads them:
 * - `courses`: the first page of the course catalogue, as that player was shown it.
 */
export type LastAnswerName = 'configs' | 'user';
export type PlayerAnswerName = 'courses';

const keyOf = (name: LastAnswerName) => `lastAnswer:${name}`;
const perPlayer: LastAnswerName[] = ['user'];
const playerAnswerNames: PlayerAnswerName[] = ['courses'];
const playerPrefix = (name: PlayerAnswerName) => `lastAnswer:${name}:`;
const playerKeyOf = (name: PlayerAnswerName, userId: number) => `${playerPrefix(name)}${String(userId)}`;

/** Registered as `LastAnswers` (core_dependencies.ts), over `platform.keyValueStore`. */
export class LastAnswers {
  constructor(private readonly store: () => KeyValueStore) {}

  /** Keeps `json` (an answer's decoded body) as the last answer of `name`; a store that fails keeps nothing. */
  async keep(name: LastAnswerName, json: unknown): Promise<void> {
    try {
      await this.store().setString(keyOf(name), JSON.stringify(json));
    } catch {
      // Full or refused storage: the next start waits for the service, as without a kept answer.
    }
  }

  /** The last answer of `name` as kept, or undefined when there is none or it cannot be read. */
  read(name: LastAnswerName): Promise<unknown> {
    return this.readKey(keyOf(name));
  }

  /** Keeps `json` as the last answer of `name` that player `userId` was given. */
  async keepForPlayer(name: PlayerAnswerName, userId: number, json: unknown): Promise<void> {
    try {
      await this.store().setString(playerKeyOf(name, userId), JSON.stringify(json));
    } catch {
      // As `keep`: the next start waits for the service.
    }
  }

  /** The last answer of `name` kept for player `userId`; undefined when there is none or it cannot be read. */
  readForPlayer(name: PlayerAnswerName, userId: number): Promise<unknown> {
    return this.readKey(playerKeyOf(name, userId));
  }

  private async readKey(key: string): Promise<unknown> {
    try {
      const raw = await this.store().getString(key);
      return raw === null ? undefined : (JSON.parse(raw) as unknown);
    } catch {
      return undefined;
    }
  }

  /**
   * Forgets the answers of one player (sign-out does it through the per-player cleanups); with no
   * id known, those of every player.
   */
  async forgetPlayer(userId?: number): Promise<void> {
    const store = this.store();
    const keys =
      userId === undefined
        ? (await store.keys()).filter((key) =>
            playerAnswerNames.some((name) => key.startsWith(playerPrefix(name))),
          )
        : playerAnswerNames.map((name) => playerKeyOf(name, userId));
    await Promise.all([...perPlayer.map(keyOf), ...keys].map((key) => store.remove(key)));
  }
}
