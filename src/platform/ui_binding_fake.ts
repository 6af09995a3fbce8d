/*
 * Counts the calls and returns the same element each time, never attaching it to the document.
 */
import type { UiBinding } from './ui_binding';

export class FakeUiBinding implements UiBinding {
  calls = 0;
  readonly root = document.createElement('div');

  ensureInitialized(): HTMLElement {
    this.calls += 1;
    return this.root;
  }
}
