/*
 * Checks that reading a lesson again leaves the one on screen in place, whether the read succeeds
 * or fails. The lesson's use case is a fake whose answer is switched between reads, while the
 * manager and the downloads service are real.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { BytesClient } from '@/core/network/bytes_client';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { LessonDownloadsService } from '@/features/lessons/data/offline/lesson_downloads_service';
import { failureReporting } from '@/test_support/failure_reporting';
import { fakeUsecase } from '@/test_support/fake_usecases';
import { lessonFixture } from '@/test_support/fixtures';
import { LessonManager } from './lesson_manager';

describe('LessonManager', () => {
  it('reads a shown lesson again in place: no placeholder meanwhile, and a failure keeps it quietly', async () => {
    // Both have id 9 and differ in `isPaid`; `toBe` compares identity, so it tells which of the
    // two is shown.
    const closed = lessonFixture({ id: 9, isPaid: false });
    const bought = lessonFixture({ id: 9, isPaid: true });
    const read = fakeUsecase('LessonUsecase', async () => Outcome.value(closed));
    serviceRegistry.registerSingleton(
      'LessonDownloads',
      new LessonDownloadsService(
        () => new BytesClient(),
        async () => null,
      ),
    );
    const manager = new LessonManager(9);
    await manager.initialScreen();
    const seen: boolean[] = [];
    // Subscribes only after the first load, which may rightly show a placeholder. From here each
    // notification records true if the lesson is loading or absent, so a single true fails the
    // test.
    manager.subscribe(() =>
      seen.push(manager.getSnapshot().isLoading || manager.getSnapshot().lesson === null),
    );

    read.mockImplementation(async () => Outcome.value(bought));
    await manager.refreshLesson();
    expect(manager.getSnapshot().lesson).toBe(bought);

    // This failure comes after a successful read, so the bought lesson has to stay, with no error
    // state and no message.
    read.mockImplementation(async () => Outcome.failure(new NetworkFailure()));
    await manager.refreshLesson();
    expect(manager.getSnapshot()).toMatchObject({ lesson: bought, hasError: false });
    expect(seen).not.toContain(true);
    expect(failureReporting().showMessage).not.toHaveBeenCalled();
    // Three reads in all, one from `initialScreen` and one from each `refreshLesson`: the refresh
    // must really ask again.
    expect(read.mock.calls.map(([params]) => params)).toEqual([
      expect.objectContaining({ lessonId: 9 }),
      expect.objectContaining({ lessonId: 9 }),
      expect.objectContaining({ lessonId: 9 }),
    ]);
    manager.dispose();
  });
});
