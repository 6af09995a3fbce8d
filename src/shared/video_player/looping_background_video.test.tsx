import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform_fake';
import { LoopingBackgroundVideo } from './looping_background_video';

// The playlist engine's chunk cannot be fetched (offline, or a new release replaced it).
vi.mock('./hls_playback_engine', () => {
  throw new Error('chunk failed to load');
});

describe('LoopingBackgroundVideo', () => {
  it('keeps its picture when the playlist engine cannot be loaded', async () => {
    const { container } = render(
      <LoopingBackgroundVideo src="http://host/intro.m3u8" coverUrl="/intro.jpg" />,
    );
    // The import starts after an animation frame and a zero timeout, so real time has to pass
    // before its failure arrives.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(container.querySelector('[data-testid="looping-background-video"]')).not.toBeNull();
    expect(container.querySelector('img')).not.toBeNull();
  });

  it.each([
    { name: 'wifi', cellular: false, saveData: false, saverOn: true, video: true },
    { name: 'mobile data, saver on', cellular: true, saveData: false, saverOn: true, video: false },
    { name: 'Save-Data, saver on', cellular: false, saveData: true, saverOn: true, video: false },
    { name: 'mobile data, saver off', cellular: true, saveData: false, saverOn: false, video: true },
  ])('$name: video $video', async ({ cellular, saveData, saverOn, video }) => {
    const fake = createFakePlatform();
    fake.networkCost.info = { cellular, saveData, effectiveType: '4g' };
    await fake.keyValueStore.setBool('data-saver', saverOn);
    setPlatform(fake);
    const { container } = render(
      <LoopingBackgroundVideo src="http://host/intro.m3u8" coverUrl="/intro.jpg" />,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(container.querySelector('[data-testid="looping-background-video"]') !== null).toBe(video);
    expect(container.querySelector('img')).not.toBeNull();
  });
});
