/*
 * Exercises the queue of sessions still to be ended and of failed cleanups, over a fake platform
 * rebuilt for each test. The `send` function plays the service: the kind of error it throws
 * decides whether a token stays stored. Sign-outs and `keepCleanups` write to the store, and a
 * flush reads it back, running cleanups before tokens and putting back what failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AuthenticationException,
  BadGatewayException,
  BadRequestException,
  CancelledException,
  NetworkException,
} from '@/core/errors/exceptions';
import { type Platform, platform, setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform_fake';
import {
  PendingSignOuts,
  pendingCleanupsKey,
  pendingSignOutsKey,
  pendingSignOutsLimit,
} from './pending_sign_outs';
import { registerPlayerDataCleanup, resetPlayerDataCleanups } from './player_data_cleanups';

let saved: Platform;
let fakes: FakePlatform;

beforeEach(() => {
  saved = { ...platform };
  fakes = createFakePlatform();
  setPlatform(fakes);
});
afterEach(() => setPlatform(saved));

const kept = () => JSON.parse(fakes.keyValueStore.values.get(pendingSignOutsKey) ?? '[]');

describe('PendingSignOuts.signOut', () => {
  it.each([
    ['answered', null, []],
    ['unreachable', new NetworkException('offline'), ['tok-1']],
    ['given up on', new CancelledException('closed'), ['tok-1']],
    ['a failing gateway', new BadGatewayException('502', 'user/logout'), ['tok-1']],
    ['the session already ended', new AuthenticationException('401'), []],
    ['a refusal', new BadRequestException('400', 'user/logout'), []],
  ])('a service that is %s keeps %o for later', async (_, error, expected) => {
    const send = vi.fn(async () => {
      if (error) throw error;
    });
    const queue = new PendingSignOuts(send);
    // True means nothing is left to send, so it also covers the final errors, such as a session
    // that already ended, and not just an accepted call.
    expect(await queue.signOut('tok-1')).toBe(expected.length === 0);
    expect(send).toHaveBeenCalledWith('tok-1', undefined);
    expect(kept()).toEqual(expected);
  });
});

describe('PendingSignOuts.start', () => {
  it('sends what was kept at start and when the network returns, keeping what still fails', async () => {
    fakes.keyValueStore.values.set(pendingSignOutsKey, JSON.stringify(['old', 'older']));
    let online = false;
    const sent: string[] = [];
    const queue = new PendingSignOuts(async (token) => {
      if (!online) throw new NetworkException('offline');
      sent.push(token);
    });
    const stop = queue.start();
    // `start` has already begun a flush; this call joins the same promise, so awaiting it waits
    // for that run. The run stops at "old", leaving both tokens stored.
    await queue.flush();
    expect(kept()).toEqual(['old', 'older']);
    expect(await queue.signOut('new')).toBe(false);
    expect(kept()).toEqual(['old', 'older', 'new']);

    online = true;
    fakes.connectivity.goOnline();
    // The online handler does not hand back its flush, so the test waits for the key itself, which
    // is removed once the last token has been sent.
    await vi.waitFor(() => expect(fakes.keyValueStore.values.has(pendingSignOutsKey)).toBe(false));
    expect(sent).toEqual(['old', 'older', 'new']);
    stop();
  });

  it('a malformed store reads as nothing kept', async () => {
    // The closing brace is missing, so `JSON.parse` throws and the queue reads as empty.
    fakes.keyValueStore.values.set(pendingSignOutsKey, '{"not":"a list"');
    const send = vi.fn(async () => {});
    await new PendingSignOuts(send).flush();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('PendingSignOuts.keepCleanups', () => {
  afterEach(resetPlayerDataCleanups);

  it('runs a failed cleanup again at the next flush, for the same player, until it succeeds', async () => {
    let works = false;
    const runs: (number | undefined)[] = [];
    registerPlayerDataCleanup('files', async (userId) => {
      runs.push(userId);
      if (!works) throw new Error('code not fetched');
    });
    // Never named in `keepCleanups`; a -1 in `runs` would show that a flush ran more than the
    // failed cleanups.
    registerPlayerDataCleanup('other', () => {
      runs.push(-1);
    });
    const queue = new PendingSignOuts(async () => {});
    await queue.keepCleanups(7, ['files']);
    await queue.flush();
    works = true;
    await queue.flush();
    // The first flush fails and stores "files" again, the second succeeds and removes the key, so
    // this third one finds nothing to run: two entries in `runs`, not three.
    await queue.flush();
    expect(runs).toEqual([7, 7]);
    expect(fakes.keyValueStore.values.has(pendingCleanupsKey)).toBe(false);
  });
});

describe('PendingSignOuts limit', () => {
  it('keeps the latest sessions only, each once', async () => {
    const queue = new PendingSignOuts(async () => {
      throw new NetworkException('offline');
    });
    for (let i = 0; i < pendingSignOutsLimit + 2; i++) await queue.signOut(`tok-${i}`);
    // With a limit of 10, the loop sent tok-0 to tok-11 and kept tok-2 to tok-11. Repeating tok-11
    // must add nothing, or a second copy would push out tok-2.
    await queue.signOut(`tok-${pendingSignOutsLimit + 1}`);
    expect(kept()).toEqual(Array.from({ length: pendingSignOutsLimit }, (_, i) => `tok-${i + 2}`));
  });
});
