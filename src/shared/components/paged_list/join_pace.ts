/** Scroll positions older than this say nothing about the speed now. */
const speedWindowMs = 150;
/** Weight of the newest interval in the running time per row. */
const smoothing = 0.3;

/**
 * Whether rows coming into view should wait: on a slow phone a fling can bring rows faster than
 * they can be built, and building them anyway keeps the main thread busy for rows that leave before
 * they are seen, while taps and the collector wait. The list compares the rows per millisecond the
 * scroll brings with the rows per millisecond it has been building, and holds while the scroll is
 * faster; the rows join once it slows. On a phone that keeps up it never holds.
 */
export class JoinPace {
  private readonly samples: { top: number; at: number }[] = [];
  private msPerRow: number | null = null;
  private lastJoin: number | null = null;

  constructor(private readonly rowHeight: number) {}

  noteScroll(top: number, at: number): void {
    this.samples.push({ top, at });
    // The oldest kept position is the last one before the window: the span covers the window.
    while (this.samples.length > 2 && at - this.samples[1].at > speedWindowMs) this.samples.shift();
  }

  /**
   * A row joined at `at`; `more` when rows are still waiting, so the time to the next join is the
   * time a row takes to build.
   */
  noteJoin(at: number, more: boolean): void {
    if (this.lastJoin !== null) {
      const interval = at - this.lastJoin;
      this.msPerRow =
        this.msPerRow === null ? interval : this.msPerRow + smoothing * (interval - this.msPerRow);
    }
    this.lastJoin = more ? at : null;
  }

  /** Rows per millisecond the scroll brings (0 once it has paused). */
  rowsWanted(at: number): number {
    const last = this.samples[this.samples.length - 1];
    const first = this.samples[0];
    if (!last || at - last.at > speedWindowMs || this.rowHeight <= 0) return 0;
    const span = last.at - first.at;
    return span > 0 ? Math.abs(last.top - first.top) / span / this.rowHeight : 0;
  }

  /** Whether new rows wait now; a wait ends the run of joins timed, since it is no row's building. */
  holds(at: number): boolean {
    if (this.msPerRow === null || this.msPerRow <= 0) return false;
    const holding = this.rowsWanted(at) > 1 / this.msPerRow;
    if (holding) this.lastJoin = null;
    return holding;
  }
}
