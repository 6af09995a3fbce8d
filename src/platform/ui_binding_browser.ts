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
    // Ahead of any screen's stylesheet already linked (the boot script links the onboarding's), as
    // the page's own links stood: a screen's rules must come after the app's in the cascade.
    const before = document.head.querySelector('link[rel="stylesheet"]');
    this.applied ??= Promise.all(pageStyles().map((href) => applyStylesheet(href, before))).then(() => {});
    return this.applied;
  }
}

/** The stylesheets the build left out of the page, by address (none in development). */
function pageStyles(): string[] {
  const meta = document.querySelector('meta[name="norva-page-styles"]');
  return (meta?.getAttribute('content') ?? '').split(' ').filter((href) => href !== '');
}

/** A stylesheet added to the head (its preload's response is taken up); settles when it is in or has failed. */
function applyStylesheet(href: string, before: Element | null): Promise<void> {
  const url = new URL(href, document.baseURI).href;
  const present = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some(
    (link) => link.href === url,
  );
  if (present) return Promise.resolve();
  const sheet = document.createElement('link');
  const settled = new Promise<void>((resolve) => {
    sheet.addEventListener('load', () => resolve(), { once: true });
    sheet.addEventListener('error', () => resolve(), { once: true });
  });
  sheet.rel = 'stylesheet';
  // The mode of the boot script's preload, or its response is not reused.
  sheet.crossOrigin = 'anonymous';
  sheet.href = href;
  document.head.insertBefore(sheet, before);
  return settled;
}
