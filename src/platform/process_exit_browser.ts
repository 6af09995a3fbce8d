import type { ProcessExit } from './process_exit';

export class BrowserProcessExit implements ProcessExit {
  exit(): void {
    window.close();
    // A tab the app did not open cannot close itself; leave the app instead.
    if (!window.closed) window.location.replace('about:blank');
  }
}
