/*
 * Tests the kept gateway opening against a fake key-value store: its lifetime, its separation by
 * player, malformed records and the sign-out cleanup. Each test begins with an empty store and
 * player 6 signed in, and passes its own clock value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '@/core/store/store';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { type Platform, platform, setPlatform } from '@/platform/platform';
import { userFixture } from '@/test_support/fixtures';
import {
  clearKeptOpening,
  forgetOpening,
  keepOpening,
  keptOpening,
  openingLifetimeMs,
} from './gateway_opening_store';

let store: FakeKeyValueStore;
/**
 * A copy of the platform's members taken before any test replaces the store, handed back after
 * each test.
 */
const saved: Platform = { ...platform };
/**
 * keepOpening and forgetOpening return without waiting for the store, so tests let one timer turn
 * pass for the pending promise callbacks to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const at = 1_700_000_000_000;

beforeEach(() => {
  store = new FakeKeyValueStore();
  setPlatform({ keyValueStore: store });
  Store.user = userFixture({ id: 6 });
});
afterEach(() => setPlatform(saved));

describe('the kept gateway opening', () => {
  it('is found by its course and its player within its lifetime, and then forgotten', async () => {
    keepOpening(3, { kind: 'lesson', lessonId: 40 }, at);
    await flush();
    // The limit is inclusive: an age of exactly 3,600,000 ms is still found, and one millisecond
    // more is not.
    expect(await keptOpening(3, at + openingLifetimeMs)).toEqual({ kind: 'lesson', lessonId: 40 });
    expect(await keptOpening(3, at + openingLifetimeMs + 1)).toBeNull();
    expect(await keptOpening(4, at)).toBeNull();
    Store.user = userFixture({ id: 7 });
    expect(await keptOpening(3, at)).toBeNull();
    // forgetOpening removes the signed-in player's key, so player 6 has to be back first.
    Store.user = userFixture({ id: 6 });
    forgetOpening();
    await flush();
    expect(await keptOpening(3, at)).toBeNull();
  });

  // Each record fails at a different step. A lone brace makes JSON.parse throw, a missing time
  // gives NaN, which fails both age comparisons, and a time 1000 ms ahead gives an age of -1000.
  // The text "3" is not strictly equal to the number 3.
  it.each([
    ['not JSON', '{'],
    ['another type', '3'],
    ['no time', '{"courseId":3,"target":{"kind":"course"}}'],
    ['a time to come', `{"courseId":3,"openedAt":${at + 1000},"target":{"kind":"course"}}`],
    ['an unknown kind', `{"courseId":3,"openedAt":${at},"target":{"kind":"shop"}}`],
    ['a lesson without its id', `{"courseId":3,"openedAt":${at},"target":{"kind":"lesson"}}`],
    ['the course id as text', `{"courseId":"3","openedAt":${at},"target":{"kind":"course"}}`],
  ])('%s reads as nothing kept', async (_, raw) => {
    // Written straight into the store, since keepOpening could not produce such records.
    store.values.set('gateway-opening:6', raw);
    expect(await keptOpening(3, at)).toBeNull();
  });

  it("sign-out's cleanup removes the leaving player's opening only", async () => {
    keepOpening(3, { kind: 'course' }, at);
    Store.user = userFixture({ id: 8 });
    keepOpening(3, { kind: 'course' }, at);
    await flush();
    // Player 8 is signed in by now, so this shows that the cleanup goes by the id it is given.
    await clearKeptOpening(6);
    expect([...store.values.keys()]).toEqual(['gateway-opening:8']);
  });
});
