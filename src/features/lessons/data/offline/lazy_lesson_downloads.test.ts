/*
 * Checks the wrapper that loads the download service on demand, using a stub service and a load
 * function whose calls are counted. The cases follow the states the wrapper can be in: not loaded,
 * loading, loaded and failed. What matters is how many loads happen, which calls swallow a failed
 * load and which pass it on, and that a sign-out works without the code.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadStatus, LessonDownloads } from '@/features/lessons/domain/offline/lesson_download';
import { FakeOfflineFiles } from '@/platform/offline_files_fake';
import { setPlatform } from '@/platform/platform';
import { lessonFixture } from '@/test_support/fixtures';
import { LazyLessonDownloads } from './lazy_lesson_downloads';

/**
 * Tests compare with this very object by identity, which shows that the wrapper hands on the
 * service's own status.
 */
const done: DownloadStatus = { kind: 'done', bytes: 1200 };

/** A loaded service that keeps lesson 7 and tells its listeners when `change()` is called. */
function keptService() {
  const listeners = new Set<() => void>();
  const service = {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      // As the real contract asks, subscribing returns the function that ends it.
      return () => listeners.delete(listener);
    },
    // Only lesson 7 is kept, so its status tells a loaded wrapper from one that still answers
    // "none".
    status: (id: number) => (id === 7 ? done : { kind: 'none' }),
    isAvailable: vi.fn(async () => true),
    chosenQuality: vi.fn(async () => 'high' as const),
    chooseQuality: vi.fn(async () => {}),
    start: vi.fn(async () => null),
    prepare: vi.fn(async () => {}),
    cancel: vi.fn(async () => {}),
    remove: vi.fn(async () => {}),
    removeAll: vi.fn(async () => {}),
    list: vi.fn(async () => []),
    storedLesson: vi.fn(async () => null),
    storedStream: vi.fn(async () => null),
    resumeInterrupted: vi.fn(async () => {}),
    clearPlayer: vi.fn(async () => {}),
    hasAny: vi.fn(async () => true),
  } satisfies LessonDownloads;
  return {
    service,
    // Reaches the wrapper's own subscription, which then passes the change on to its listeners.
    change: () => {
      for (const listener of listeners) listener();
    },
  };
}

describe('LazyLessonDownloads', () => {
  it('fetches the code once, at first use; statuses read as not kept until then, and listeners hear it arrive', async () => {
    const { service, change } = keptService();
    const load = vi.fn(async () => service);
    const downloads = new LazyLessonDownloads(load);
    expect(load).not.toHaveBeenCalled();
    // Reading a status is synchronous and does not start the load.
    expect(downloads.status(7)).toEqual({ kind: 'none' });

    const heard = vi.fn();
    const unsubscribe = downloads.subscribe(heard);
    // Subscribing has already begun the load; these three calls arrive while it is pending and
    // have to share it.
    const [hasAny] = await Promise.all([downloads.hasAny(), downloads.storedStream(7), downloads.list()]);
    expect(hasAny).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(downloads.status(7)).toBe(done);
    // The one call so far comes from the arrival of the code, not from a change in the service.
    expect(heard).toHaveBeenCalledTimes(1);

    change();
    expect(heard).toHaveBeenCalledTimes(2);
    unsubscribe();
    change();
    // The wrapper is still subscribed to the service, but this listener has left its set, so the
    // count stays at 2.
    expect(heard).toHaveBeenCalledTimes(2);

    // With the service loaded, clearing goes through it and not straight to the files.
    await downloads.clearPlayer(5);
    expect(service.clearPlayer).toHaveBeenCalledWith(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('meets a failed fetch of its code on each path, and a later use fetches it again', async () => {
    const { service } = keptService();
    // The first load rejects and later ones succeed, so a wrapper that held on to the rejected
    // promise would never recover.
    const load = vi
      .fn<() => Promise<LessonDownloads>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(service);
    const downloads = new LazyLessonDownloads(load);
    const lesson = lessonFixture({ id: 7 });

    // One fetch failed for all of these: each answers its own way, none throws where callers do not catch.
    const [refusal, available] = await Promise.all([
      downloads.start(lesson, 'دوره'),
      downloads.isAvailable(),
      downloads.resumeInterrupted(),
    ]);
    expect(refusal).toBe('network');
    expect(available).toBe(false);
    expect(service.start).not.toHaveBeenCalled();
    expect(downloads.status(7)).toEqual({ kind: 'none' });

    // The next use fetches the code again and goes through.
    await expect(downloads.list()).resolves.toEqual([]);
    // The three calls above shared the first load; the list made the second. The start that
    // follows adds none.
    expect(load).toHaveBeenCalledTimes(2);
    expect(await downloads.start(lesson, 'دوره')).toBeNull();
    expect(service.start).toHaveBeenCalledWith(lesson, 'دوره');
    expect(downloads.status(7)).toBe(done);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes a failed fetch on to the callers that handle it', async () => {
    const failing = new LazyLessonDownloads(async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // Reads do not turn a failure into an empty list or null, which would look like "nothing
    // kept".
    await expect(failing.list()).rejects.toThrow(TypeError);
    await expect(failing.storedStream(7)).rejects.toThrow(TypeError);
  });

  it('a sign-out before the code came removes the player’s files as they lie, with no fetch', async () => {
    // The files are written directly, as if left by an earlier visit, since no service runs in
    // this test.
    const files = new FakeOfflineFiles();
    setPlatform({ offlineFiles: files });
    for (const path of [
      ['u5', 'l7', 's0'],
      ['u5', 'l8', 'record.json'],
      ['u6', 'l7', 's0'],
    ])
      await files.write(path, new Blob(['x']));
    const load = vi.fn(async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const downloads = new LazyLessonDownloads(load);

    await downloads.clearPlayer(5);
    // The load would reject here, so the removal must come from the wrapper itself.
    expect(load).not.toHaveBeenCalled();
    // Player 5 loses both lessons, while player 6 keeps one with the same lesson number.
    expect(await files.listFolders([])).toEqual(['u6']);
    // A player unknown at sign-out: every player's go.
    await downloads.clearPlayer(undefined);
    expect(await files.listFolders([])).toEqual([]);
  });
});
