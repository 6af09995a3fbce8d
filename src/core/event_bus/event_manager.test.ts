/*
 * Checks when and to whom EventManager delivers events: handlers run in a microtask after the
 * firing code, in registration order, and only if they were registered before the event fired. The
 * manager keeps its handlers and ids in static fields, so the expected ids and counts hold only
 * when a test starts from an empty map and id 0.
 */
import { describe, expect, it } from 'vitest';
import { EventManager, UploadedChallengeEvent } from '@/core/event_bus/event_manager';

/**
 * A timer callback runs after the pending microtasks, so everything fired before this call has
 * been delivered once it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventManager', () => {
  it('runs every registered handler in registration order, after the firing code returns', async () => {
    const calls: string[] = [];
    expect(EventManager.listenToUpdateUserEvent(() => calls.push('first'))).toBe(0);
    expect(EventManager.listenToUpdateUserEvent(() => calls.push('second'))).toBe(1);
    EventManager.uploadedChallengeEvent();
    calls.push('fired');
    await flush();
    expect(calls).toEqual(['fired', 'first', 'second']);
  });

  it('delivers events in firing order', async () => {
    const seen: string[] = [];
    EventManager.eventBus.on(UploadedChallengeEvent, () => seen.push('upload'));
    EventManager.uploadedChallengeEvent();
    // The bus matches by instanceof, so this DisposeEvent does not reach the listener: three
    // firings leave two entries.
    EventManager.disposeEvent(UploadedChallengeEvent);
    EventManager.uploadedChallengeEvent();
    await flush();
    expect(seen).toEqual(['upload', 'upload']);
  });

  it('an event fired before any handler is lost', async () => {
    // fire() picks its receivers at once and finds none, so the handler added below is too late
    // even though delivery has not run yet.
    EventManager.uploadedChallengeEvent();
    const calls: number[] = [];
    EventManager.listenToUpdateUserEvent(() => calls.push(1));
    await flush();
    expect(calls).toEqual([]);
  });

  it('disposeEvent removes nothing: handlers keep running on later events', async () => {
    let count = 0;
    EventManager.listenToUpdateUserEvent(() => {
      count += 1;
    });
    EventManager.disposeEvent(UploadedChallengeEvent);
    await flush();
    expect(EventManager.uploadedChallengeEventHandlers.size).toBe(1);
    EventManager.uploadedChallengeEvent();
    EventManager.uploadedChallengeEvent();
    await flush();
    expect(count).toBe(2);
  });
});
