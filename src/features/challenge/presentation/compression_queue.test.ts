/*
 * Checks `CompressionQueue` against a fake platform whose compressor the tests drive by hand with
 * `progress`, `finish` and `fail`. The queue's callbacks are written to `events` as short strings,
 * so a test can compare order and content together. The cases cover running in order, waiting for
 * a busy compressor, and closing midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform_fake';
import { CompressionCancelledError } from '@/platform/video_compressor';
import { flush } from '@/test_support/async';
import { failureReporting } from '@/test_support/failure_reporting';
import { CompressionQueue } from './compression_queue';

/**
 * Copied before any test installs the fakes, so that `afterEach` has the real platform to put
 * back.
 */
const original = { ...platform };
let fakes: FakePlatform;
let events: string[];
let queue: CompressionQueue;

const video = (name: string) => new File([new Uint8Array([0, 0, 0, 24])], name);

/**
 * `wait` looks up `setTimeout` when called, so fake timers switched on by a test control the retry
 * pauses. `options` is spread last and can override the defaults.
 */
function makeQueue(options: { busyRetries?: number } = {}) {
  events = [];
  queue = new CompressionQueue(
    {
      started: (slot) => events.push(`start ${slot}`),
      progress: (slot, fraction) => events.push(`progress ${slot} ${fraction}`),
      finished: (slot, result, error) =>
        events.push(
          `end ${slot} ${result ? result.file.name : 'none'}${error ? ` (${(error as Error).message})` : ''}`,
        ),
    },
    { wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)), busyRetryMs: 250, ...options },
  );
  return queue;
}

beforeEach(() => {
  fakes = createFakePlatform();
  setPlatform(fakes);
});

afterEach(() => {
  queue?.close();
  setPlatform(original);
  vi.useRealTimers();
});

describe('CompressionQueue', () => {
  it('compresses one at a time in the order added, each end starting the next; progress is kept within 0 to 1', async () => {
    makeQueue();
    queue.add(1, video('a.mp4'));
    queue.add(2, video('b.mp4'));
    queue.add(3, video('c.mp4'));
    await flush();
    expect(queue.current).toBe(1);
    expect([queue.has(2), queue.has(3)]).toEqual([true, true]);
    // The queue clamps 1.7 to 1, which gives the first `progress 1 1`; finishing gives the second.
    fakes.videoCompressor.progress(1.7);
    fakes.videoCompressor.finish();
    await flush();
    fakes.videoCompressor.fail(new Error('damaged'));
    await flush();
    fakes.videoCompressor.finish({ file: new File([], 'empty.mp4') });
    await flush();

    expect(fakes.videoCompressor.started.map((f) => f.name)).toEqual(['a.mp4', 'b.mp4', 'c.mp4']);
    expect(events).toEqual([
      'start 1',
      'progress 1 0',
      'progress 1 1',
      'progress 1 1',
      'end 1 a-compressed.mp4',
      'start 2',
      'progress 2 0',
      'end 2 none (damaged)',
      'start 3',
      'progress 3 0',
      'progress 3 1',
      // An empty output is nothing to upload, but no compressor error either.
      'end 3 none',
    ]);
    expect(queue.current).toBeNull();
    // One log is for the damaged video and one for the empty output.
    expect(failureReporting().log).toHaveBeenCalledTimes(2);
  });

  it('waits for a compression that a screen just left is still stopping, and gives up after its retries', async () => {
    vi.useFakeTimers();
    // The catch is attached at once, so the later cancellation does not surface as an unhandled
    // rejection.
    const leftOver = fakes.videoCompressor.compress(video('old.mp4')).catch(() => null);
    makeQueue({ busyRetries: 2 });
    queue.add(1, video('a.mp4'));
    // Tries fall at 0 and 250 ms, both refused. The compressor is freed at 300 ms, and the last
    // allowed try, at 500 ms, succeeds within the next 300 ms.
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual(['start 1']);
    fakes.videoCompressor.fail(new CompressionCancelledError());
    await leftOver;
    await vi.advanceTimersByTimeAsync(300);
    expect(fakes.videoCompressor.started.map((f) => f.name)).toEqual(['old.mp4', 'a.mp4']);
    fakes.videoCompressor.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe('end 1 a-compressed.mp4');

    // Busy for longer than the retries: the entry ends with nothing and the next one runs.
    const stuck = fakes.videoCompressor.compress(video('stuck.mp4')).catch(() => null);
    queue.add(2, video('b.mp4'));
    // Two retries mean three tries, at 0, 250 and 500 ms after the add; the third refusal ends the
    // entry with the busy error, well within this second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.at(-1)).toMatch(/^end 2 none \(another video is being compressed\)$/);
    fakes.videoCompressor.fail(new CompressionCancelledError());
    await stuck;
  });

  it('close stops the running compression, forgets the queue and reports nothing more', async () => {
    makeQueue();
    queue.add(1, video('a.mp4'));
    queue.add(2, video('b.mp4'));
    await flush();
    // Closing aborts the signal shared by the whole queue, so `drain` returns before reporting an
    // end for slot 1, and the later `add` is ignored.
    queue.close();
    await flush();
    expect(fakes.videoCompressor.isBusy).toBe(false);
    expect(queue.has(2)).toBe(false);
    queue.add(3, video('c.mp4'));
    await flush();
    expect(fakes.videoCompressor.started.map((f) => f.name)).toEqual(['a.mp4']);
    expect(events).toEqual(['start 1', 'progress 1 0']);
  });
});
