/*
 * Checks which picture address the onboarding screen shows and when it gives a cached copy back.
 * Each test installs a fresh fake platform and config list, prepares the picture cache and then
 * renders. The lookup answers through a promise, so the tests settle before they read the image.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '@/core/store/store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform_fake';
import { loadTranslations } from '@/shared/localization/tr';
import OnboardingScreen from './onboarding_screen';

const pictureUrl = 'https://example.com/login.jpg';
let fake: FakePlatform;

const pictureSrc = (root: HTMLElement) => root.querySelector('img')?.getAttribute('src') ?? null;
/**
 * Promise callbacks run before the zero-delay timer fires, and act applies the state updates they
 * cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeAll(async () => {
  await loadTranslations();
});

beforeEach(() => {
  fake = createFakePlatform();
  // Must precede render, because the screen asks the platform for the picture in its mount effect.
  setPlatform(fake);
  Store.configs = [
    { name: 'active-version-codes', value: '1' },
    { name: 'is-app-start', value: true },
    { name: 'is-show-start-message', value: false },
    { name: 'login-image-url', value: pictureUrl },
    { name: 'login-video-url', value: '' },
  ];
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('OnboardingScreen picture', () => {
  it('shows the address when the cached copy cannot be read, without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    fake.pictureCache.getFile = () => Promise.reject(new Error('cache entry unreadable'));
    try {
      const { container } = render(<OnboardingScreen />);
      // The second turn leaves time for an unhandled rejection to be reported before the check
      // that none was.
      await settle();
      await settle();
      expect(pictureSrc(container)).toBe(pictureUrl);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In finally, so a failed expectation cannot leave the listener on the process.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('shows the cached copy and releases it when the screen closes', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    fake.pictureCache.files.set(pictureUrl, 'blob:cached-login');
    const { container, unmount } = render(<OnboardingScreen />);
    await settle();
    expect(pictureSrc(container)).toBe('blob:cached-login');
    // Revoking this early would break a picture still on display; only the unmount may do it.
    expect(revoke).not.toHaveBeenCalled();
    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:cached-login');
  });
});
