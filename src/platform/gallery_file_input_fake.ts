/** Answers the queued picks in order; with none queued a pick waits for `complete`. */
export class FakeGalleryPicks {
  readonly queued: (File | null)[] = [];
  calls = 0;
  private waiting: ((file: File | null) => void)[] = [];

  /** The next pick answers `file` (null: the player cancels). */
  willPick(file: File | null): this {
    this.queued.push(file);
    return this;
  }

  protected nextPick(): Promise<File | null> {
    this.calls += 1;
    if (this.queued.length > 0) return Promise.resolve(this.queued.shift() ?? null);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Ends the oldest pick that is still open. */
  complete(file: File | null): void {
    this.waiting.shift()?.(file);
  }

  get isOpen(): boolean {
    return this.waiting.length > 0;
  }
}
