/*
 * Checks the pure rules for keeping, offering and parsing a position, then the store-backed memory
 * built on them. The second part swaps in a fake key-value store through setPlatform and sets
 * Store.user by hand: playbackMemoryFor reads the user when it is called, but the platform when it
 * loads or saves. Store.user is shared state, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { blankUserEntity } from '@/core/base_entity/user_entity';
import { Store } from '@/core/store/store';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { setPlatform } from '@/platform/platform';
import { entryToKeep, parseEntry, playbackMemoryFor, resumePosition } from './playback_memory';

afterEach(() => {
  Store.user = null;
});

describe('what is kept and offered', () => {
  it.each([
    // [time, duration, ended] → position kept
    [204.4, 600, false, 204.4],
    [599, 600, false, 0], // within the last two seconds: watched
    [3.5, 6, false, 3.5],
    [5.8, 6, false, 0], // a short video: within its last twentieth
    [600, 600, true, 0],
    [12, Number.NaN, false, 12], // a stream without a known length
    [Number.NaN, 600, false, 0],
  ])('stopped at %s of %s (ended %s) keeps %s', (time, duration, ended, position) => {
    // At most two seconds left counts as finished: 599 of 600 leaves 1 and 5.8 of 6 leaves 0.2, so
    // both give 0, while 3.5 of 6 leaves 2.5 and is kept. A NaN duration skips that check.
    expect(entryToKeep(time, duration, 1.5, ended)).toEqual({ position, rate: 1.5 });
  });

  it.each([
    [null, null],
    [{ position: 0, rate: 1 }, null],
    [{ position: 2.9, rate: 1 }, null],
    [{ position: 204, rate: 1 }, 204],
  ])('%j offers %s', (entry, offered) => {
    expect(resumePosition(entry)).toBe(offered);
  });

  it.each([
    ['{"position":204,"rate":1.5}', { position: 204, rate: 1.5 }],
    ['{"position":204,"rate":3}', { position: 204, rate: 1 }],
    ['{"position":204}', { position: 204, rate: 1 }],
    ['{"position":-1,"rate":1}', null],
    ['{"position":"204","rate":1}', null],
    ['[]', null],
    ['not json', null],
    [null, null],
  ])('reads %j as %j', (raw, entry) => {
    // A bad position drops the whole entry, while an unknown rate falls back to 1. An array passes
    // the object check but has no position.
    expect(parseEntry(raw)).toEqual(entry);
  });
});

describe('playbackMemoryFor', () => {
  it('keeps each video per player in the key-value store', async () => {
    const store = new FakeKeyValueStore();
    setPlatform({ keyValueStore: store });
    Store.user = { ...blankUserEntity(), id: 7 };
    playbackMemoryFor('lesson:12')!.save({ position: 204, rate: 1.5 });
    // save gives back no promise to await, so the test yields a turn before it looks into the
    // store.
    await Promise.resolve();
    expect([...store.values.keys()]).toEqual(['playback:7:lesson:12']);
    expect(await playbackMemoryFor('lesson:12')!.load()).toEqual({ position: 204, rate: 1.5 });
    expect(await playbackMemoryFor('course:12')!.load()).toBeNull();

    // Another player on the same device is offered nothing of it.
    Store.user = { ...blankUserEntity(), id: 8 };
    expect(await playbackMemoryFor('lesson:12')!.load()).toBeNull();
  });

  it('keeps nothing without a named video or a known player', () => {
    setPlatform({ keyValueStore: new FakeKeyValueStore() });
    Store.user = { ...blankUserEntity(), id: 7 };
    expect(playbackMemoryFor(undefined)).toBeNull();
    // The blank user has a falsy id, which is treated like having no user at all.
    Store.user = blankUserEntity();
    expect(playbackMemoryFor('lesson:12')).toBeNull();
    Store.user = null;
    expect(playbackMemoryFor('lesson:12')).toBeNull();
  });

  it('a store that fails reads as nothing kept and a failed write is dropped', async () => {
    const store = new FakeKeyValueStore();
    // Being async, both replacements reject instead of throwing at the call; load catches that
    // through its await, save through its own catch.
    store.getString = async () => {
      throw new Error('quota');
    };
    store.setString = async () => {
      throw new Error('quota');
    };
    setPlatform({ keyValueStore: store });
    Store.user = { ...blankUserEntity(), id: 7 };
    const memory = playbackMemoryFor('lesson:12')!;
    expect(await memory.load()).toBeNull();
    expect(() => memory.save({ position: 1, rate: 1 })).not.toThrow();
  });
});
