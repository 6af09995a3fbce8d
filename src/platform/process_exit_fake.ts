/*
 * Counts the requests to exit and leaves the page open, so a test can carry on.
 */
import type { ProcessExit } from './process_exit';

export class FakeProcessExit implements ProcessExit {
  calls = 0;

  exit(): void {
    this.calls += 1;
  }
}
