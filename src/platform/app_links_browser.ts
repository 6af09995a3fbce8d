import { type AppLinks, appLinkChannelName, appLinkFromMessage, isAppLink } from './app_links';

/**
 * Links arrive on a BroadcastChannel from the same-origin landing page of the payment gateway,
 * or as "?applink=" when the app is opened by one; that query is taken out of the address and the
 * link is handed to the first listener (a return link is heard by the screen that opens).
 */
export class BrowserAppLinks implements AppLinks {
  private readonly listeners = new Set<(url: string) => void>();
  private channel: BroadcastChannel | null = null;
  private readonly initial: string | null;
  private undelivered: string | null;

  constructor() {
    this.initial = this.takeLinkFromAddress();
    this.undelivered = this.initial;
  }

  initialLink(): string | null {
    return this.initial;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    this.open();
    const waiting = this.undelivered;
    if (waiting !== null) {
      this.undelivered = null;
      // Delivered like a later link: after the listener's setup has returned.
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(waiting);
      });
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.close();
    };
  }

  private open(): void {
    if (this.channel || typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(appLinkChannelName);
    this.channel.onmessage = (event: MessageEvent) => {
      const url = appLinkFromMessage(event.data);
      if (!url) return;
      for (const listener of [...this.listeners]) listener(url);
    };
  }

  private close(): void {
    this.channel?.close();
    this.channel = null;
  }

  private takeLinkFromAddress(): string | null {
    if (typeof window === 'undefined') return null;
    const address = new URL(window.location.href);
    const link = address.searchParams.get('applink');
    if (link === null) return null;
    address.searchParams.delete('applink');
    window.history.replaceState(window.history.state, '', address.pathname + address.search + address.hash);
    return isAppLink(link) ? link : null;
  }
}
