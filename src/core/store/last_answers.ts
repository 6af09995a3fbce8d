import type { KeyValueStore } from '@/platform/key_value_store';

/**
 * The last answers of the start's own requests, kept on the device as the service sent them: a
 * signed-in start draws from them while the fresh ones are on their way (and a start without a
 * line can go on from them). Each is read back through the same decoding as a fresh answer, so a
 * kept answer that no longer decodes counts as none.
 * - `configs`: the configuration (the same for every player on the device).
 * - `user`: the signed-in player's own record (`user/me`), forgotten at sign-out.
 */
export type LastAnswerName = 'configs' | 'user';

const keyOf = (name: LastAnswerName) => `lastAnswer:${name}`;
const perPlayer: LastAnswerName[] = ['user'];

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
  async read(name: LastAnswerName): Promise<unknown> {
    try {
      const raw = await this.store().getString(keyOf(name));
      return raw === null ? undefined : (JSON.parse(raw) as unknown);
    } catch {
      return undefined;
    }
  }

  /** Forgets the answers of one player (sign-out does it through the per-player cleanups). */
  async forgetPlayer(): Promise<void> {
    const store = this.store();
    await Promise.all(perPlayer.map((name) => store.remove(keyOf(name))));
  }
}
