import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform_fake';
import { FakeResourceWarmUp } from '@/platform/resource_warm_up_fake';
import { router } from '@/shared/router/router';
import { warmUpLessonScreen, warmUpVideoPlayer } from './player_warm_up';

let warmUp: FakeResourceWarmUp;

beforeEach(() => {
  warmUp = new FakeResourceWarmUp();
  setPlatform({ ...createFakePlatform(), resourceWarmUp: warmUp });
});

describe('warmUpVideoPlayer', () => {
  it.each([
    { name: 'a playlist', url: 'https://cdn.test/v/master.m3u8' },
    { name: 'a plain file', url: 'https://cdn.test/v/clip.mp4' },
    { name: 'no address', url: '' },
  ])('$name: only the player code, and only in idle time', ({ url }) => {
    warmUpVideoPlayer(url);
    // The stream itself is the cover's to fetch ahead (it knows when that is allowed).
    expect(warmUp.fetchedAhead).toEqual([]);
    expect(() => warmUp.runIdle()).not.toThrow();
  });
});

describe('warmUpLessonScreen', () => {
  it('readies the lesson route’s own code and the lesson faces in idle time, nothing before', () => {
    const prefetch = vi.spyOn(router, 'prefetch').mockImplementation(() => {});
    try {
      warmUpLessonScreen();
      expect(prefetch).not.toHaveBeenCalled();
      expect(warmUp.fontsLoaded).toEqual([]);
      warmUp.runIdle();
      expect(prefetch.mock.calls).toEqual([['lesson']]);
      expect(warmUp.fontsLoaded).toEqual(['700 1em Sans', '300 1em Sans']);
    } finally {
      prefetch.mockRestore();
    }
  });
});
