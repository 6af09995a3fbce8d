// The manager's own timer methods shadow these names inside the class; read at call time so fake timers apply.
const startTimeout = (action: () => void, ms: number) => setTimeout(action, ms);
const stopTimeout = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
const startInterval = (action: () => void, ms: number) => setInterval(action, ms);
const stopInterval = (id: ReturnType<typeof setInterval>) => clearInterval(id);

import { LatestRequest } from '@/core/manager/latest_request';

export type Listener = () => void;
export type Unsubscribe = () => void;
export type StatePatch<S> = Partial<S> | ((state: S) => Partial<S>);

/**
 * An observable state holder. Views read it through `useManager` / `useManagerState`;
 * once disposed it never notifies again, so late async results are harmless.
 */
export abstract class BaseManager<S extends object> {
  protected state: S;
  private readonly listeners = new Set<Listener>();
  private readonly disposables: Unsubscribe[] = [];
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private disposed = false;
  private freshSnapshot = false;

  constructor(initialState: S) {
    this.state = initialState;
  }

  /** Optional start hook that `useManager` runs once the view is mounted. */
  initialScreen?(): void | Promise<void>;

  get isDisposed(): boolean {
    return this.disposed;
  }

  readonly getSnapshot = (): S => this.state;

  readonly subscribe = (listener: Listener): Unsubscribe => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Replaces the state with a new object (merged with `patch`) and notifies. */
  protected setState(patch: StatePatch<S>): void {
    const changes = typeof patch === 'function' ? patch(this.state) : patch;
    this.state = { ...this.state, ...changes };
    this.freshSnapshot = true;
    this.notifyListeners();
  }

  /** Notifies listeners; a new snapshot object is made so that views see the change. */
  notifyListeners(): void {
    if (this.disposed) return;
    if (!this.freshSnapshot) this.state = { ...this.state };
    this.freshSnapshot = false;
    for (const listener of [...this.listeners]) listener();
  }

  /** Keeps an unsubscribe function to run at dispose. */
  protected track(unsubscribe: Unsubscribe): Unsubscribe {
    if (this.disposed) {
      unsubscribe();
      return unsubscribe;
    }
    this.disposables.push(unsubscribe);
    return unsubscribe;
  }

  /** Keeps a part of the manager (a paged list, a request) to dispose with it; answers the part. */
  protected own<D extends { dispose(): void }>(part: D): D {
    this.track(() => part.dispose());
    return part;
  }

  /** A single load or action whose stale answers are dropped; aborted when the manager is disposed. */
  protected latestRequest(): LatestRequest {
    return this.own(new LatestRequest());
  }

  protected setTimeout(action: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = startTimeout(() => {
      this.timeouts.delete(id);
      if (!this.disposed) action();
    }, ms);
    this.timeouts.add(id);
    return id;
  }

  protected clearTimeout(id: ReturnType<typeof setTimeout> | null | undefined): void {
    if (id == null) return;
    stopTimeout(id);
    this.timeouts.delete(id);
  }

  protected setInterval(action: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = startInterval(() => {
      if (!this.disposed) action();
    }, ms);
    this.intervals.add(id);
    return id;
  }

  protected clearInterval(id: ReturnType<typeof setInterval> | null | undefined): void {
    if (id == null) return;
    stopInterval(id);
    this.intervals.delete(id);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const id of this.timeouts) stopTimeout(id);
    for (const id of this.intervals) stopInterval(id);
    this.timeouts.clear();
    this.intervals.clear();
    const disposables = this.disposables.splice(0);
    for (const unsubscribe of disposables) {
      try {
        unsubscribe();
      } catch {
        // One failing cleanup must not keep the others from running.
      }
    }
  }
}
