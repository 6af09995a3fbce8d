/*
 * Fetches files, runs idle tasks and loads fonts ahead of use through the browser's own calls; a
 * failed fetch gives null and a failed font load is ignored.
 */
import type { ResourceWarmUp } from './resource_warm_up';

// A letter of each script the app shows, so the face's unicode range is met.
const FONT_SAMPLE = 'aب';

export class BrowserResourceWarmUp implements ResourceWarmUp {
  async fetchAhead(url: string, signal?: AbortSignal): Promise<ArrayBuffer | null> {
    let address: URL;
    try {
      address = new URL(url, location.href);
    } catch {
      return null;
    }
    // A relative address has taken on the page's scheme by now; a `data:` or `blob:` one stops
    // here with null.
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return null;
    try {
      const response = await fetch(address.href, { credentials: 'same-origin', signal });
      return response.ok ? await response.arrayBuffer() : null;
    } catch {
      return null;
    }
  }

  whenIdle(task: () => void, timeoutMs = 2_000): void {
    // Without `requestIdleCallback` the task still waits until the current code has finished, and
    // `timeoutMs` plays no part.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
    else setTimeout(task, 0);
  }

  loadFonts(faces: readonly string[]): void {
    if (typeof document === 'undefined' || !document.fonts) return;
    for (const face of faces) void document.fonts.load(face, FONT_SAMPLE).catch(() => {});
  }
}
