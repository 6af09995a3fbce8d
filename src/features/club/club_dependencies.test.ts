/*
 * Checks that registering the club's dependencies also adds the cleanup that removes a player's
 * kept balances.
 */
import { afterEach, expect, it } from 'vitest';
import { keepBalance } from '@/core/session/kept_balances';
import { clearPlayerData, resetPlayerDataCleanups } from '@/core/session/player_data_cleanups';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { type Platform, platform, setPlatform } from '@/platform/platform';
import { userFixture } from '@/test_support/fixtures';
import { registerClubDependencies } from './club_dependencies';

/**
 * Taken before the test swaps in its fake store, so that afterEach can put the platform back.
 */
const saved: Platform = { ...platform };
afterEach(() => {
  setPlatform(saved);
  resetPlayerDataCleanups();
});

it("sign-out's cleanup removes the balances kept for the player who leaves", async () => {
  const store = new FakeKeyValueStore({ token: 't' });
  setPlatform({ keyValueStore: store });
  Store.user = userFixture({ id: 9 });
  keepBalance('wallet', 50);
  keepBalance('coins', 3);
  // keepBalance is not awaited; this pause lets its writes reach the store before the cleanup
  // runs.
  await new Promise((resolve) => setTimeout(resolve, 0));
  registerClubDependencies(serviceRegistry);
  expect(await clearPlayerData(9)).toEqual([]);
  // The token must survive: the cleanup drops the balances, not the whole store.
  expect([...store.values.keys()]).toEqual(['token']);
});
