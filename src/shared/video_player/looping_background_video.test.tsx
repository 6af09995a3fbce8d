/*
 * Renders the background video for a playlist address while the engine module fails to import, and
 * checks that the box and its cover picture stay on the page.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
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
});
