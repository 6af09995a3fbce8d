import type { ResourceWarmUp } from './resource_warm_up';

export class FakeResourceWarmUp implements ResourceWarmUp {
  readonly fetchedAhead: string[] = [];
  private readonly idle: (() => void)[] = [];

  fetchAhead(url: string): void {
    this.fetchedAhead.push(url);
  }

  whenIdle(task: () => void): void {
    this.idle.push(task);
  }

  /** Runs the idle tasks queued so far. */
  runIdle(): void {
    for (const task of this.idle.splice(0)) task();
  }
}
