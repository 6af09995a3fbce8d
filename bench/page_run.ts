import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

/** What one load of a page yields: marker times (ms since navigation) and the code it loaded. */
export interface PageRun {
  /** Time at which each named screen was first painted; absent when it never appeared. */
  marks: Record<string, number>;
  /** The browser's own first contentful paint, a check on the marker times that needs no script. */
  firstContentfulPaint: number;
  /** Gzip bytes of the JavaScript and CSS that had arrived by `mark`. */
  codeBytesBefore(mark: string): number;
}

export interface LoadOptions {
  url: string;
  /** Marker name → CSS selector of the element whose first paint it times. */
  markers: Record<string, string>;
  cpuSlowdown: number;
  timeoutMs: number;
}

interface LoadedResource {
  url: string;
  responseEnd: number;
}

// Runs in the page before any of its scripts: timestamps the frame after a marker's element appears.
// Kept as source text: the TypeScript loader would wrap a function with helpers the page lacks.
const markerScript = (selectors: Record<string, string>) => `(() => {
  const selectors = ${JSON.stringify(selectors)};
  const marks = {};
  const pending = new Set();
  window.__benchMarks = marks;
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (name in marks || pending.has(name) || !document.querySelector(selector)) continue;
      pending.add(name);
      // A task posted from a frame callback runs once that frame has been painted. It is posted
      // ahead of ordinary tasks, so work the page queued for after its paint (effects, chunk
      // evaluation) does not count as painting time; without postTask a message is the next best.
      requestAnimationFrame(() => {
        const stamp = () => { marks[name] = performance.now(); };
        if (window.scheduler && typeof window.scheduler.postTask === 'function') {
          window.scheduler.postTask(stamp, { priority: 'user-blocking' });
        } else {
          const channel = new MessageChannel();
          channel.port1.onmessage = stamp;
          channel.port2.postMessage(0);
        }
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

const gzipCache = new Map<string, number>();

async function gzipSize(url: string): Promise<number> {
  const known = gzipCache.get(url);
  if (known !== undefined) return known;
  const response = await fetch(url);
  const size = gzipSync(Buffer.from(await response.arrayBuffer())).length;
  gzipCache.set(url, size);
  return size;
}

export async function loadPage(browser: Browser, options: LoadOptions): Promise<PageRun> {
  // A fresh context per run: nothing cached, no service worker from an earlier run.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await page.addInitScript(markerScript(options.markers));
    await page.goto(options.url, { waitUntil: 'commit' });
    const names = Object.keys(options.markers);
    await page
      .waitForFunction(
        (wanted) => {
          const marks = (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks ?? {};
          return wanted.every((name) => name in marks);
        },
        names,
        { timeout: options.timeoutMs, polling: 50 },
      )
      .catch((error: unknown) =>
        console.warn(`markers not all seen on ${options.url}:`, String(error).split('\n')[0]),
      );
    const marks = await page.evaluate(
      () =>
        ({ ...(window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks }) as Record<
          string,
          number
        >,
    );
    const resources = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: entry.name, responseEnd: (entry as PerformanceResourceTiming).responseEnd })),
    );
    const firstContentfulPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    const code: LoadedResource[] = resources.filter((r: LoadedResource) =>
      /\.(m?js|css)(\?|#|$)/.test(new URL(r.url).pathname),
    );
    const sizes = new Map<string, number>();
    for (const resource of code) sizes.set(resource.url, await gzipSize(resource.url));
    return {
      marks,
      firstContentfulPaint,
      codeBytesBefore(mark) {
        const at = marks[mark];
        if (at === undefined) return Number.NaN;
        return code.filter((r) => r.responseEnd <= at).reduce((sum, r) => sum + (sizes.get(r.url) ?? 0), 0);
      },
    };
  } finally {
    await context.close();
  }
}
