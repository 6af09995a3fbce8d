import { type ConnectionKind, type Connectivity, SocketError } from './connectivity';

interface NetworkInformation {
  type?: string;
}

const kindsByType: Record<string, ConnectionKind> = {
  cellular: 'mobile',
  wifi: 'wifi',
  wimax: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
};

export class BrowserConnectivity implements Connectivity {
  constructor(private readonly timeoutMs = 3000) {}

  async currentKind(): Promise<ConnectionKind> {
    if (!navigator.onLine) return 'none';
    const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
    // Most browsers hide the connection type; being online, such a device is taken to be on Wi-Fi.
    if (!type || type === 'unknown') return 'wifi';
    return kindsByType[type] ?? 'other';
  }

  onOnline(listener: () => void): () => void {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }

  async lookupHost(host: string): Promise<string[]> {
    if (!navigator.onLine) throw new SocketError();
    // A page cannot resolve names; reaching the host at all stands in for a successful lookup.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      await fetch(`https://${host}/`, {
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return [host];
    } catch {
      return [];
    } finally {
      clearTimeout(timer);
    }
  }
}
