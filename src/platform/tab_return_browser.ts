import type { TabReturn } from './tab_return';

/**
 * A return is the first `visibilitychange` to visible, `focus` or `pageshow` after the tab was
 * hidden, left (`blur`) or put away (`pagehide`); browsers differ in which of these they send when
 * the player switches back from another tab or app, and often send several: they count once.
 * A page brought back from the back-forward cache is always a return.
 */
export class BrowserTabReturn implements TabReturn {
  private readonly listeners = new Set<() => void>();
  private away = false;

  private readonly leave = () => {
    this.away = true;
  };
  private readonly back = () => {
    if (!this.away) return;
    this.away = false;
    for (const listener of [...this.listeners]) listener();
  };
  private readonly visibilityChanged = () => {
    if (document.visibilityState === 'hidden') this.leave();
    else this.back();
  };
  private readonly shown = (event: PageTransitionEvent) => {
    if (event.persisted) this.away = true;
    this.back();
  };

  subscribe(listener: () => void): () => void {
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.detach();
    };
  }

  private attach(): void {
    this.away = document.visibilityState === 'hidden';
    document.addEventListener('visibilitychange', this.visibilityChanged);
    window.addEventListener('blur', this.leave);
    window.addEventListener('pagehide', this.leave);
    window.addEventListener('focus', this.back);
    window.addEventListener('pageshow', this.shown);
  }

  private detach(): void {
    document.removeEventListener('visibilitychange', this.visibilityChanged);
    window.removeEventListener('blur', this.leave);
    window.removeEventListener('pagehide', this.leave);
    window.removeEventListener('focus', this.back);
    window.removeEventListener('pageshow', this.shown);
  }
}
