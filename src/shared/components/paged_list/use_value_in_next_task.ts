import { useEffect, useState } from 'react';
import type { JoinPace } from './join_pace';

/**
 * The value as it was one task ago: a change shows in a render of its own, after the event that
 * made it (a scroll, a page that landed) has returned, so that event never waits for the rows it
 * brings. React's `useDeferredValue` gives this in React's own scheduler; preact/compat, the
 * runtime the app ships, hands the value back at once.
 */
export function useValueInNextTask<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    const timer = setTimeout(() => setShown(() => value), 0);
    return () => clearTimeout(timer);
  }, [value, shown]);
  return shown;
}

/** While the pace holds, how long until it is asked again. */
const holdRecheckMs = 50;

/**
 * The rows in reach, followed one task behind, with at most `perTask` rows that were not shown
 * yet joining in each task: a fast scroll brings several new rows at once, and building them all
 * in one task would hold the next frame. Rows that stay are shown at their new places at once.
 * New rows join nearest the row numbered `around` first (the middle of the visible area): on a slow
 * phone a fling outruns the building, and rows at the edges of the reach may leave unseen. With a
 * `pace`, new rows wait while it holds (the scroll brings rows faster than they are built).
 */
export function useRowsInSteps<R extends { key: unknown; index: number }>(
  rows: R[],
  perTask: number,
  around?: number,
  pace?: JoinPace,
): R[] {
  const [shown, setShown] = useState(rows);
  useEffect(() => {
    if (shown === rows) return;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      const now = performance.now();
      if (pace?.holds(now)) {
        timer = setTimeout(step, holdRecheckMs);
        return;
      }
      const kept = new Set(shown.map((row) => row.key));
      const fresh = rows.filter((row) => !kept.has(row.key));
      pace?.noteJoin(now, fresh.length > perTask);
      if (fresh.length <= perTask) {
        setShown(rows);
        return;
      }
      if (around !== undefined) {
        fresh.sort((a, b) => Math.abs(a.index - around) - Math.abs(b.index - around));
      }
      const joining = new Set(fresh.slice(0, perTask).map((row) => row.key));
      // The rows keep their order in the page (focus and reading order), whichever joined first.
      setShown(rows.filter((row) => kept.has(row.key) || joining.has(row.key)));
    };
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [rows, shown, perTask, around, pace]);
  return shown;
}
