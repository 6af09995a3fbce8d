/*
 * Checks the balances kept on the device against a fake key-value store, switching `Store.user` to
 * act as different players. Writes run in the background, so tests flush before reading what
 * `keepBalance` stored. Reads and the cleanup are awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '@/core/store/store';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { type Platform, platform, setPlatform } from '@/platform/platform';
import { userFixture } from '@/test_support/fixtures';
import { clearKeptBalances, keepBalance, keptBalance } from './kept_balances';

let store: FakeKeyValueStore;
let saved: Platform;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  saved = { ...platform };
  store = new FakeKeyValueStore();
  setPlatform({ keyValueStore: store });
});
afterEach(() => setPlatform(saved));

describe('kept balances', () => {
  it('are kept per player and per kind', async () => {
    Store.user = userFixture({ id: 1 });
    keepBalance('wallet', 125000);
    // Zero is a real balance and must come back as 0, not as the null that means nothing was kept.
    keepBalance('coins', 0);
    await flush();
    expect(await keptBalance('wallet')).toBe(125000);
    expect(await keptBalance('coins')).toBe(0);
    Store.user = userFixture({ id: 2 });
    expect(await keptBalance('wallet')).toBeNull();
    keepBalance('wallet', 7);
    await flush();
    Store.user = userFixture({ id: 1 });
    expect(await keptBalance('wallet')).toBe(125000);
  });

  it('without a known player nothing is kept or read', async () => {
    // The key an undefined id would build: reading without the player check would find this 5.
    store.values.set('balance:undefined:wallet', '5');
    keepBalance('wallet', 5);
    await flush();
    expect(await keptBalance('wallet')).toBeNull();
    expect([...store.values.keys()]).toEqual(['balance:undefined:wallet']);
  });

  // `Number` would accept several of these, turning "1e400" into Infinity and " 3" into 3; the
  // digits-only pattern refuses them first.
  it.each(['-1', 'abc', '1.5', '', '1e400', ' 3'])('a stored "%s" reads as nothing kept', async (raw) => {
    Store.user = userFixture({ id: 1 });
    store.values.set('balance:1:coins', raw);
    expect(await keptBalance('coins')).toBeNull();
  });

  it("a store that fails to read answers nothing kept; the cleanup takes only the leaving player's", async () => {
    Store.user = userFixture({ id: 1 });
    keepBalance('wallet', 1);
    keepBalance('coins', 2);
    Store.user = userFixture({ id: 2 });
    keepBalance('wallet', 3);
    await flush();
    // Player 2 is already current, so the cleanup must work from the id it is given, not from
    // `Store.user`.
    await clearKeptBalances(1);
    expect([...store.values.keys()]).toEqual(['balance:2:wallet']);
    store.getString = async () => {
      throw new Error('storage gone');
    };
    expect(await keptBalance('wallet')).toBeNull();
  });
});
