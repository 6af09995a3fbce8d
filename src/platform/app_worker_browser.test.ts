/*
 * Drives lineIdle with a clock moved by hand, so waits of seconds take no real time. handLine
 * supplies the watch, schedule and now functions; advance runs the timers that fall due, and
 * resourceFinished restarts the quiet wait. The tests call settle before reading their idle flag.
 */
import { describe, expect, it } from 'vitest';
import { lineIdle } from './app_worker_browser';

/** A clock and timers driven by hand, and a line whose resources finish when the test says. */
function handLine() {
  let time = 0;
  let timers: { at: number; task: () => void }[] = [];
  let onResource: (() => void) | null = null;
  let watching = false;
  return {
    watch: (listener: () => void) => {
      onResource = listener;
      watching = true;
      return () => {
        watching = false;
      };
    },
    schedule: (task: () => void, ms: number) => {
      const timer = { at: time + ms, task };
      timers.push(timer);
      return () => {
        timers = timers.filter((t) => t !== timer);
      };
    },
    now: () => time,
    advance(ms: number) {
      const until = time + ms;
      for (;;) {
        // Searched anew on each pass, because a task may add or cancel timers; the earliest runs
        // first, with the clock at its due time.
        const next = timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
        if (!next) break;
        time = next.at;
        timers = timers.filter((t) => t !== next);
        next.task();
      }
      time = until;
    },
    resourceFinished: () => onResource?.(),
    get watching() {
      return watching;
    },
  };
}

/**
 * Promise callbacks already queued run before a zero timeout fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lineIdle', () => {
  it('waits for a quiet moment after the last resource, and stops watching then', async () => {
    const line = handLine();
    let idle = false;
    void lineIdle(line.watch, line.schedule, line.now, 1000, 10_000).then(() => {
      idle = true;
    });
    line.advance(900);
    line.resourceFinished();
    line.advance(900);
    await settle();
    expect(idle).toBe(false);
    // The resource at 900 moved the end to 1900, and the clock stands at 1800.
    line.advance(100);
    await settle();
    expect(idle).toBe(true);
    expect(line.watching).toBe(false);
  });

  it('gives up waiting on a line that never goes quiet', async () => {
    const line = handLine();
    let idle = false;
    void lineIdle(line.watch, line.schedule, line.now, 1000, 3000).then(() => {
      idle = true;
    });
    // Resources finish every 500 up to 2500, so 1000 quiet ms never pass. The last wait is
    // min(1000, 3000 - 2500) = 500, which ends at 3000.
    for (let t = 0; t < 2500; t += 500) {
      line.advance(500);
      line.resourceFinished();
    }
    line.advance(400);
    await settle();
    expect(idle).toBe(false);
    line.advance(100);
    await settle();
    expect(idle).toBe(true);
  });
});
