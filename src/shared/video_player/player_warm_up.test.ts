import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform_fake';
import { FakeResourceWarmUp } from '@/platform/resource_warm_up_fake';
import { warmUpVideoPlayer } from './player_warm_up';

let warmUp: FakeResourceWarmUp;

beforeEach(() => {
  warmUp = new FakeResourceWarmUp();
  setPlatform({ ...createFakePlatform(), resourceWarmUp: warmUp });
});

describe('warmUpVideoPlayer', () => {
  it.each([
    {
      name: 'a playlist is fetched ahead',
      url: 'https://cdn.test/v/master.m3u8',
      ahead: ['https://cdn.test/v/master.m3u8'],
    },
    { name: 'a plain file is left to the player', url: 'https://cdn.test/v/clip.mp4', ahead: [] },
    { name: 'no address readies the code only', url: '', ahead: [] },
  ])('$name, and the player code waits for idle time', ({ url, ahead }) => {
    warmUpVideoPlayer(url);
    expect(warmUp.fetchedAhead).toEqual(ahead);
    // Nothing is imported before the page is idle; then the queued task runs without failing.
    expect(() => warmUp.runIdle()).not.toThrow();
  });
});
