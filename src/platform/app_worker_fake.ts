/*
 * Counts each registration request, repeats included, without touching a service worker.
 */
import type { AppWorker } from './app_worker';

export class FakeAppWorker implements AppWorker {
  registrations = 0;

  registerWhenLineIdle(): void {
    this.registrations += 1;
  }
}
