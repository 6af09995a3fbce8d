/*
 * Drives `ChallengeManager` without a rendered screen: a fake use case supplies the Outcomes, and
 * the tests read the manager's snapshots after flushing pending promises. Loading, reloading on an
 * announced attempt, disposal, retry and an expired session are covered. Managers share one event
 * bus, so each one opened is also disposed after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationFailure, ServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { EventManager } from '@/core/event_bus/event_manager';
import { flush } from '@/test_support/async';
import { failureReporting } from '@/test_support/failure_reporting';
import { fakeUsecase } from '@/test_support/fake_usecases';
import { challengeFixture } from '@/test_support/fixtures';
import { ChallengeManager } from './challenge_manager';

/**
 * A manager left undisposed would answer the announcements of later tests too, so `open` notes
 * each one here for the cleanup.
 */
const managers: ChallengeManager[] = [];

function open(id: number): ChallengeManager {
  const manager = new ChallengeManager(id);
  managers.push(manager);
  manager.initialScreen();
  return manager;
}

afterEach(() => {
  // `splice(0)` empties the list while returning its contents. A manager the test has already
  // closed is disposed a second time, which its own guard turns into a no-op.
  for (const manager of managers.splice(0)) manager.dispose();
});

describe('ChallengeManager', () => {
  it('loads the challenge of its id when the screen starts', async () => {
    const load = fakeUsecase('GetChallengeUsecase', async ({ id }) =>
      Outcome.value(challengeFixture({ id, name: 'روپایی' })),
    );
    const manager = open(42);
    // Already true before any flush, because `initialScreen` runs the load synchronously up to its
    // first wait.
    expect(manager.getSnapshot().isLoading).toBe(true);
    await flush();
    expect(load.mock.calls[0][0].id).toBe(42);
    expect(manager.getSnapshot()).toMatchObject({ isLoading: false, hasError: false });
    expect(manager.getSnapshot().challenge?.name).toBe('روپایی');
  });

  it('an announced attempt reloads every open challenge screen in the order they opened', async () => {
    const load = fakeUsecase('GetChallengeUsecase', async ({ id }) =>
      Outcome.value(challengeFixture({ id })),
    );
    const first = open(7);
    open(3);
    await flush();
    // Drops the two opening loads, so the ids checked below can only come from the announcement.
    load.mockClear();

    EventManager.uploadedChallengeEvent();
    await flush();
    expect(load.mock.calls.map(([params]) => params.id)).toEqual([7, 3]);
    expect(first.getSnapshot().isLoading).toBe(false);
  });

  it('a closed screen neither reloads nor redraws on a later announcement', async () => {
    const load = fakeUsecase('GetChallengeUsecase', async ({ id }) =>
      Outcome.value(challengeFixture({ id })),
    );
    const closed = open(7);
    const stays = open(3);
    await flush();
    const redraws = vi.fn();
    // Subscribed before `dispose`, so a redraw caused by the disposal itself would be counted as
    // well.
    closed.subscribe(redraws);
    closed.dispose();
    load.mockClear();

    EventManager.uploadedChallengeEvent();
    await flush();
    expect(load.mock.calls.map(([params]) => params.id)).toEqual([3]);
    expect(redraws).not.toHaveBeenCalled();
    expect(stays.getSnapshot().challenge?.id).toBe(3);
  });

  it('a failed load shows the error view with its message, and a retry clears it', async () => {
    // Read each time the use case is called, so flipping it later changes the answer to the retry.
    let fail = true;
    fakeUsecase('GetChallengeUsecase', async () =>
      fail
        ? Outcome.failure(new ServerFailure('چالش مورد نظر پیدا نشد.', 'x'))
        : Outcome.value(challengeFixture()),
    );
    const manager = open(9);
    await flush();
    expect(manager.getSnapshot()).toMatchObject({
      hasError: true,
      errorMessage: 'چالش مورد نظر پیدا نشد.',
      isLoading: false,
    });

    fail = false;
    // The retry calls `getChallenge` directly; a second `initialScreen` would return without
    // loading.
    await manager.getChallenge(9);
    expect(manager.getSnapshot()).toMatchObject({ hasError: false, errorMessage: '' });
    expect(manager.getSnapshot().challenge).not.toBeNull();
  });

  it('an expired session leads to the sign-in and leaves no error on the screen', async () => {
    fakeUsecase('GetChallengeUsecase', async () => Outcome.failure(new AuthenticationFailure('401')));
    const manager = open(9);
    await flush();
    // This failure takes a different route from the server failure above: the sign-in opens once
    // and the manager's error handler does not run.
    expect(failureReporting().openSignIn).toHaveBeenCalledTimes(1);
    expect(manager.getSnapshot()).toMatchObject({ hasError: false, errorMessage: '', isLoading: false });
  });
});
