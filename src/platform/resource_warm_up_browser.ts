import type { ResourceWarmUp } from './resource_warm_up';

export class BrowserResourceWarmUp implements ResourceWarmUp {
  private readonly fetched = new Set<string>();

  fetchAhead(url: string): void {
    if (url === '' || this.fetched.has(url)) return;
    let address: URL;
    try {
      address = new URL(url, location.href);
    } catch {
      return;
    }
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return;
    this.fetched.add(url);
    // Read to the end, so the answer is kept whole for the request that follows.
    const forget = () => {
      this.fetched.delete(url);
    };
    fetch(address.href, { credentials: 'same-origin' })
      .then(async (response) => {
        if (response.ok) await response.arrayBuffer();
        else forget();
      })
      .catch(forget);
  }

  whenIdle(task: () => void, timeoutMs = 2_000): void {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
    else setTimeout(task, 0);
  }
}
