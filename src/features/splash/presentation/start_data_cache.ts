import type { ConfigEntity } from '@/core/base_entity/config_entity';
import type { UserEntity } from '@/core/base_entity/user_entity';
import { platform } from '@/platform/platform';

// The last configuration and signed-in player the service gave, so that the app can open with no network.
const configsKey = 'start-configs';
const userKey = 'start-user';

function parse(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

export function keepConfigs(configs: readonly ConfigEntity[]): void {
  void platform.keyValueStore.setString(configsKey, JSON.stringify(configs)).catch(() => {});
}

/** The configuration kept last; null when none, or when what is kept is not a list of entries. */
export async function keptConfigs(): Promise<ConfigEntity[] | null> {
  const value = parse(await platform.keyValueStore.getString(configsKey).catch(() => null));
  if (!Array.isArray(value) || value.length === 0) return null;
  const valid = value.every(
    (e) => typeof e === 'object' && e !== null && typeof (e as ConfigEntity).name === 'string',
  );
  return valid ? (value as ConfigEntity[]) : null;
}

/** Kept with the token it was read with: a later sign-in never opens with another player's profile. */
export function keepUser(token: string, user: UserEntity): void {
  void platform.keyValueStore.setString(userKey, JSON.stringify({ token, user })).catch(() => {});
}

export async function keptUser(token: string): Promise<UserEntity | null> {
  const value = parse(await platform.keyValueStore.getString(userKey).catch(() => null)) as {
    token?: unknown;
    user?: Partial<UserEntity>;
  } | null;
  if (!value || value.token !== token || typeof value.user !== 'object' || value.user === null) return null;
  if (typeof value.user.id !== 'number' || typeof value.user.name !== 'string') return null;
  return value.user as UserEntity;
}

export function forgetUser(): Promise<void> {
  return platform.keyValueStore.remove(userKey);
}
