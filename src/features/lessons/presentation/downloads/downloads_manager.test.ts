/*
 * Checks the downloads list's manager together with the real `LessonDownloadsService`, with only
 * the platform faked. Each test writes a download's files straight into the fake file store, runs
 * `initialScreen`, and compares the snapshot and the files left behind. The platform, the
 * signed-in user and the registered service are global, so they are set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BytesClient } from '@/core/network/bytes_client';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { LessonDownloadsService } from '@/features/lessons/data/offline/lesson_downloads_service';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform_fake';
import { lessonFixture, userFixture } from '@/test_support/fixtures';
import { DownloadsManager } from './downloads_manager';

/**
 * Replaced before each test; `keep` writes into whichever platform is current, so files never
 * carry over to the next test.
 */
let fake: FakePlatform;

/** A finished download of `lessonId` with parts of the given sizes, kept for player 5. */
async function keep(lessonId: number, createdAt: number, sizes: number[]): Promise<void> {
  // The counts follow `sizes`: for [1000, 500] the record says 2 segments and a duration of 8.
  const record = {
    version: 1,
    lesson: lessonFixture({ id: lessonId, name: `درس ${lessonId}` }),
    courseName: 'دوره',
    quality: 'high',
    createdAt,
    streamInf: '#EXT-X-STREAM-INF:BANDWIDTH=1',
    bandwidth: 1,
    duration: 4 * sizes.length,
    segments: sizes.length,
    maps: 0,
    complete: true,
  };
  // The `u5` folder has to match the id 5 given to `Store.user` below, since the service lists
  // what is kept for the signed-in player.
  const folder = ['u5', `l${lessonId}`];
  await fake.offlineFiles.write([...folder, 'record.json'], new Blob([JSON.stringify(record)]));
  await fake.offlineFiles.write([...folder, 'media.m3u8'], new Blob(['#EXTM3U']));
  // Parts are named by index, so [1000, 500] becomes `s0` with 1000 bytes and `s1` with 500, which
  // the list should add up to 1500.
  for (const [i, size] of sizes.entries())
    await fake.offlineFiles.write([...folder, `s${i}`], new Blob([new Uint8Array(size)]));
}

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  Store.user = userFixture({ id: 5 });
  // The lesson reader answers null, so the lessons listed can come only from the stored records.
  serviceRegistry.registerSingleton(
    'LessonDownloads',
    new LessonDownloadsService(
      () => new BytesClient(),
      async () => null,
    ),
  );
});

describe('DownloadsManager', () => {
  it('lists the kept lessons newest first with their parts’ bytes, the total and the free space; delete one, then all', async () => {
    await keep(3, 100, [1000, 500]);
    await keep(4, 200, [2000]);
    // The free space expected below is the quota less the usage: 10,000 - 4,000 = 6,000.
    fake.storageQuota.estimateAnswer = { usage: 4_000, quota: 10_000 };
    const manager = new DownloadsManager();
    await manager.initialScreen();
    const state = manager.getSnapshot();
    expect(state.entries.map((e) => [e.lesson.id, e.storedBytes, e.isComplete])).toEqual([
      [4, 2000, true],
      [3, 1500, true],
    ]);
    // Only the parts count: the record and the playlist are not the lesson's size.
    expect(state.totalBytes).toBe(3500);
    expect(state.freeBytes).toBe(6000);

    await manager.remove(4);
    expect(manager.getSnapshot().entries.map((e) => e.lesson.id)).toEqual([3]);
    // Looks at the files as well as the list, because a lesson could vanish from the list while
    // its parts still took up space.
    expect(fake.offlineFiles.bytesUnder(['u5', 'l4'])).toBe(0);

    await manager.removeAll();
    expect(manager.getSnapshot()).toMatchObject({ entries: [], totalBytes: 0 });
    expect(fake.offlineFiles.files.size).toBe(0);
    manager.dispose();
  });

  it('a record that cannot be read is not listed, and its folder goes', async () => {
    await keep(3, 100, [1000]);
    await fake.offlineFiles.write(['u5', 'l8', 'record.json'], new Blob(['{not json']));
    // Gives the broken download some bytes, so that finding 0 under its folder later proves the
    // folder was emptied.
    await fake.offlineFiles.write(['u5', 'l8', 's0'], new Blob(['x']));
    // With no estimate the free space must be null and not 0, which would read as a full device.
    fake.storageQuota.estimateAnswer = null;
    const manager = new DownloadsManager();
    await manager.initialScreen();
    expect(manager.getSnapshot().entries.map((e) => e.lesson.id)).toEqual([3]);
    expect(manager.getSnapshot().freeBytes).toBeNull();
    expect(fake.offlineFiles.bytesUnder(['u5', 'l8'])).toBe(0);
    manager.dispose();
  });
});
