/*
 * Exercises the cleanup registry through its public functions, with recorded calls as evidence.
 * The registry is state of its module, shared by these tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  clearPlayerData,
  registerPlayerDataCleanup,
  resetPlayerDataCleanups,
} from '@/core/session/player_data_cleanups';

describe('player data cleanups', () => {
  afterEach(resetPlayerDataCleanups);

  it('runs every cleanup for the player leaving, even after one fails', async () => {
    const seen: string[] = [];
    registerPlayerDataCleanup('drafts', (id) => {
      seen.push(`drafts:${id}`);
    });
    registerPlayerDataCleanup('broken', () => Promise.reject(new Error('quota')));
    registerPlayerDataCleanup('downloads', async (id) => {
      seen.push(`downloads:${id}`);
    });
    expect(await clearPlayerData(7)).toEqual(['broken']);
    expect(seen.sort()).toEqual(['downloads:7', 'drafts:7']);
  });

  it('keeps one cleanup per name', async () => {
    let runs = 0;
    registerPlayerDataCleanup('pictures', () => {
      runs += 10;
    });
    registerPlayerDataCleanup('pictures', () => {
      runs += 1;
    });
    await clearPlayerData(undefined);
    // The sum tells which cleanup ran: 1 for the second alone, 10 for the first alone, 11 for
    // both.
    expect(runs).toBe(1);
  });
});
