/*
 * Reuses the element with id `root` or appends one, so repeated calls agree; `document.body` must
 * already exist.
 */
import type { UiBinding } from './ui_binding';

export class BrowserUiBinding implements UiBinding {
  ensureInitialized(): HTMLElement {
    let root = document.getElementById('root');
    if (!root) {
      root = document.createElement('div');
      root.id = 'root';
      document.body.append(root);
    }
    return root;
  }
}
