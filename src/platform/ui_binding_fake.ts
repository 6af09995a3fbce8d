/*
 * Hands out one detached div as the root and settles the styles at once, counting calls to each
 * method.
 */
import type { UiBinding } from './ui_binding';

export class FakeUiBinding implements UiBinding {
  calls = 0;
  stylesApplied = 0;
  readonly root = document.createElement('div');

  ensureInitialized(): HTMLElement {
    this.calls += 1;
    return this.root;
  }

  applyPageStyles(): Promise<void> {
    this.stylesApplied += 1;
    return Promise.resolve();
  }
}
