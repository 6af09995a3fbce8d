import type { UiBinding } from './ui_binding';

export class BrowserUiBinding implements UiBinding {
  private applied: Promise<void> | null = null;

  ensureInitialized(): HTMLElement {
    let root = document.getElementById('root');
    if (!root) {
      root = document.createElement('div');
      root.id = 'root';
      document.body.append(root);
    }
    return root;
  }

  applyPageStyles(): Promise<void> {
    this.applied ??= Promise.all(
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')].map(applyStylesheet),
    ).then(() => {});
    return this.applied;
  }
}

/** The stylesheet of a preload, added beside it; settles when it is in or has failed. */
function applyStylesheet(preload: HTMLLinkElement): Promise<void> {
  const present = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some(
    (link) => link.href === preload.href,
  );
  // Linked already (by the page itself): it was there before the code, as a link always is.
  if (present) return Promise.resolve();
  const sheet = document.createElement('link');
  const settled = new Promise<void>((resolve) => {
    sheet.addEventListener('load', () => resolve(), { once: true });
    sheet.addEventListener('error', () => resolve(), { once: true });
  });
  sheet.rel = 'stylesheet';
  // Same mode as the preload, or its response is not reused.
  if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
  sheet.href = preload.href;
  preload.after(sheet);
  return settled;
}
