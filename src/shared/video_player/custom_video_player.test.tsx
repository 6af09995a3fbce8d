/*
 * Renders the player's cover over a fake platform and a mocked engine, and checks what it shows,
 * which addresses it requests ahead and how often it opens an engine. `beforeEach` gives each test
 * a new warm-up recorder, whose `fetchedAhead` is compared with the expected addresses, while
 * `engines.created` is one list shared by the tests. Translations are loaded before rendering,
 * since the button and progress bar are looked up by their translated names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform_fake';
import { FakeResourceWarmUp } from '@/platform/resource_warm_up_fake';
import { hasTranslation, loadTranslations } from '@/shared/localization/tr';
import { CustomVideoPlayer } from './custom_video_player';

/**
 * Vitest lifts `vi.mock` above the other statements; hoisting this list as well makes it exist
 * before the mock factory can run.
 */
const engines = vi.hoisted(() => ({ created: [] as string[] }));

// The opening never gets past the playlist here: enough to watch the cover's states.
vi.mock('./hls_playback_engine', () => ({
  createPlaybackEngine: (url: string) => {
    engines.created.push(url);
    return { open: () => new Promise(() => {}), select: () => {}, destroy: () => {} };
  },
}));

/**
 * The zero timeout lets promise callbacks already queued run first, and `act` applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let warmUp: FakeResourceWarmUp;
beforeEach(() => {
  warmUp = new FakeResourceWarmUp();
  setPlatform({ ...createFakePlatform(), resourceWarmUp: warmUp });
});

describe('CustomVideoPlayer cover', () => {
  it('without a video shows the bare cover: no play button, and a tap opens nothing', async () => {
    await loadTranslations();
    const { container } = render(
      <CustomVideoPlayer url="" coverUrl="/cover.jpg" caption="مشاهده پیش نمایش دوره" />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('مشاهده پیش نمایش دوره')).toBeNull();
    // Without a video the cover ends in a plain div instead of a button, so it has no role or name
    // to find it by.
    fireEvent.click(container.querySelector('[data-testid="custom-video-player"] div div:last-child')!);
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(engines.created).toEqual([]);
    expect(warmUp.fetchedAhead).toEqual([]);
  });

  it('shows the caption under the play button, and two quick taps open the video once', async () => {
    await loadTranslations();
    // `beforeEach` does not empty this list, so an address left by an earlier test would break the
    // count of one below.
    engines.created.length = 0;
    render(
      <CustomVideoPlayer
        url="http://host/media/hls/master.m3u8"
        coverUrl="/c.jpg"
        caption="مشاهده پیش نمایش دوره"
      />,
    );
    const play = screen.getByRole('button', { name: 'پخش ویدیو' });
    expect(play.textContent).toContain('مشاهده پیش نمایش دوره');
    // While the cover is shown the playlist is already on its way.
    expect(warmUp.fetchedAhead).toEqual(['http://host/media/hls/master.m3u8']);

    // Both taps land before anything is awaited, so the second comes while the first opening is
    // still under way.
    fireEvent.click(play);
    fireEvent.click(play);
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری ویدیو' })).toBeTruthy();
    // The player's code loads lazily: on a busy machine its first transform takes a while.
    await vi.waitFor(() => expect(engines.created).toHaveLength(1), { timeout: 10_000 });
    fireEvent.click(play);
    await flush();
    expect(engines.created).toEqual(['http://host/media/hls/master.m3u8']);
  });

  it.each([
    { name: 'a closed lesson reads nothing ahead', props: { readAhead: 'none' as const }, ahead: [] },
    {
      name: 'a kept copy reads nothing of the network stream',
      props: {
        stored: {
          url: 'https://stored.norva.invalid/u1/l1/master.m3u8',
          owns: () => true,
          load: async () => null,
        },
      },
      ahead: [],
    },
    { name: 'a plain file is left to the element', props: { url: 'http://host/media/clip.mp4' }, ahead: [] },
    { name: 'a stream reads its playlist ahead', props: {}, ahead: ['http://host/media/hls/other.m3u8'] },
  ])('$name', async ({ props, ahead }) => {
    await loadTranslations();
    render(<CustomVideoPlayer url="http://host/media/hls/other.m3u8" coverUrl="/c.jpg" {...props} />);
    // Waiting a turn gives a late request time to be recorded, so an empty list is not just one
    // read too early.
    await flush();
    expect(warmUp.fetchedAhead).toEqual(ahead);
  });

  it('has a translation for every player text it asks for', async () => {
    await loadTranslations();
    const keys = [
      'Player',
      'Open',
      'Loading',
      'LoadError',
      'Play',
      'Pause',
      'Back10',
      'Forward10',
      'Progress',
    ];
    const more = ['Settings', 'FullScreen', 'ExitFullScreen', 'MenuBack', 'MenuClose'];
    // Collects the keys without a translation, so that a failure names them.
    const missing = [...keys, ...more].map((k) => `VideoPlayer.${k}`).filter((k) => !hasTranslation(k));
    expect(missing).toEqual([]);
    expect(hasTranslation('Global.Retry') && hasTranslation('Global.Back')).toBe(true);
  });
});
