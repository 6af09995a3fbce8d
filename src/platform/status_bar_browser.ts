import type { StatusBar } from './status_bar';

function meta(name: string): HTMLMetaElement {
  let element = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!element) {
    element = document.createElement('meta');
    element.name = name;
    document.head.append(element);
  }
  return element;
}

export class BrowserStatusBar implements StatusBar {
  setTransparent(): void {
    // Installed on iOS, the page then runs under the status bar (the page pads by the safe area).
    meta('apple-mobile-web-app-status-bar-style').content = 'black-translucent';
  }

  setColor(color: string): void {
    meta('theme-color').content = color;
  }
}
