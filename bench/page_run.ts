import type { Browser, BrowserContext, CDPSession } from 'playwright-core';

/** What one load of a page yields: marker times (ms since navigation) and the code it loaded. */
export interface PageRun {
  /** Time at which each named screen was first painted; absent when it never appeared. */
  marks: Record<string, number>;
  /** The browser's own first contentful paint, a check on the marker times that needs no script. */
  firstContentfulPaint: number;
  /** The browser's largest contentful paint by the time the last marker was seen. */
  largestContentfulPaint: number;
  /** Bytes as served (compressed when the server compressed them) of the JavaScript and CSS that had arrived by `mark`. */
  codeBytesBefore(mark: string, include?: (url: string) => boolean): number;
  /** Bytes as served of everything that had arrived by `mark`: the page, code, pictures, fonts, answers. */
  bytesBefore(mark: string): number;
  /** Requests that had ended by `mark` (the page itself not counted). */
  requestsBefore(mark: string): number;
  /** Requests the page's service worker had sent by `mark` (its precache), which the page's own timings do not list. */
  workerRequestsBefore(mark: string): number;
}

/** A slow phone line, applied through the browser's own network emulation. */
export interface NetworkShape {
  /** Added to every request's round trip. */
  latencyMs: number;
  downloadKbitPerS: number;
  uploadKbitPerS: number;
}

/** Lighthouse's mobile line: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const slowPhoneLine: NetworkShape = { latencyMs: 150, downloadKbitPerS: 1638.4, uploadKbitPerS: 750 };

export async function shapeNetwork(cdp: CDPSession, shape: NetworkShape | undefined): Promise<void> {
  if (!shape) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: shape.latencyMs,
    downloadThroughput: (shape.downloadKbitPerS * 1024) / 8,
    uploadThroughput: (shape.uploadKbitPerS * 1024) / 8,
  });
}

/** A fresh phone-sized context: nothing cached, no service worker from an earlier run (unless allowed). */
export function phoneContext(
  browser: Browser,
  { worker = false }: { worker?: boolean } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    serviceWorkers: worker ? 'allow' : 'block',
  });
}

export interface LoadOptions {
  url: string;
  /** Marker name → CSS selector of the element whose first paint it times. */
  markers: Record<string, string>;
  cpuSlowdown: number;
  network?: NetworkShape;
  timeoutMs: number;
  /** Lets the page register its service worker (blocked by default). */
  worker?: boolean;
}

interface LoadedResource {
  url: string;
  responseEnd: number;
  /** Body bytes as they came over the wire (0 for a cached copy). */
  encodedBodySize: number;
}

// Runs in the page before any of its scripts: timestamps the frame after a marker's element appears.
// Kept as source text: the TypeScript loader would wrap a function with helpers the page lacks.
const markerScript = (selectors: Record<string, string>) => `(() => {
  const selectors = ${JSON.stringify(selectors)};
  const marks = {};
  const pending = new Set();
  window.__benchMarks = marks;
  let allSeen;
  // Awaited by the bench through the browser's own protocol: waiting through the test driver would
  // evaluate the driver's large helper script on this page's main thread in the middle of its start.
  window.__benchMarksSeen = new Promise((resolve) => { allSeen = resolve; });
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (name in marks || pending.has(name) || !document.querySelector(selector)) continue;
      pending.add(name);
      // A task posted from a frame callback runs once that frame has been painted. It is posted
      // ahead of ordinary tasks, so work the page queued for after its paint (effects, chunk
      // evaluation) does not count as painting time; without postTask a message is the next best.
      requestAnimationFrame(() => {
        const stamp = () => {
          marks[name] = performance.now();
          if (Object.keys(selectors).every((wanted) => wanted in marks)) allSeen(true);
        };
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

export async function loadPage(browser: Browser, options: LoadOptions): Promise<PageRun> {
  const context = await phoneContext(browser, { worker: options.worker });
  try {
    return await loadInContext(context, options);
  } finally {
    await context.close();
  }
}

/**
 * Waits in the page's own world, by one protocol call, until the marker script has stamped every
 * marker. Nothing of the test driver runs in the page until then.
 */
async function marksSeen(cdp: CDPSession, timeoutMs: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    const answer = await Promise.race([
      cdp.send('Runtime.evaluate', {
        // The marker script runs as the document is created; right after the commit it may not have.
        expression:
          'new Promise((resolve) => { const look = () => (window.__benchMarksSeen ? resolve(window.__benchMarksSeen) : setTimeout(look, 20)); look(); })',
        awaitPromise: true,
      }),
      timeout,
    ]);
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.text);
  } finally {
    clearTimeout(timer);
  }
}

/** One load in a context the caller owns (and may have visited before: its caches and worker stay). */
export async function loadInContext(context: BrowserContext, options: LoadOptions): Promise<PageRun> {
  const page = await context.newPage();
  // Wall-clock times of the worker's own requests, matched to the page's clock by its time origin.
  const workerRequests: number[] = [];
  const onRequest = (request: { serviceWorker(): unknown }) => {
    if (request.serviceWorker()) workerRequests.push(Date.now());
  };
  context.on('request', onRequest);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await shapeNetwork(cdp, options.network);
    await page.addInitScript(markerScript(options.markers));
    await page.goto(options.url, { waitUntil: 'commit' });
    await marksSeen(cdp, options.timeoutMs).catch((error: unknown) =>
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
      performance.getEntriesByType('resource').map((entry) => ({
        url: entry.name,
        responseEnd: (entry as PerformanceResourceTiming).responseEnd,
        encodedBodySize: (entry as PerformanceResourceTiming).encodedBodySize,
      })),
    );
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const documentBytes = await page.evaluate(
      () =>
        (performance.getEntriesByType('navigation')[0] as PerformanceResourceTiming | undefined)
          ?.encodedBodySize ?? 0,
    );
    // A page whose first marker shows before anything is painted (the static page's picture still
    // on its way) reports its first paint a little later: wait for it rather than read none.
    const firstContentfulPaint = await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        undefined,
        {
          timeout: 10_000,
          polling: 50,
        },
      )
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => Number.NaN);
    const largestContentfulPaint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entries = list.getEntries();
            resolve(entries[entries.length - 1]?.startTime ?? Number.NaN);
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve(Number.NaN), 1000);
        }),
    );
    const code: LoadedResource[] = resources.filter((r: LoadedResource) =>
      /\.(m?js|css)(\?|#|$)/.test(new URL(r.url).pathname),
    );
    return {
      marks,
      firstContentfulPaint,
      largestContentfulPaint,
      codeBytesBefore(mark, include = () => true) {
        const at = marks[mark];
        if (at === undefined) return Number.NaN;
        return code
          .filter((r) => r.responseEnd <= at && include(r.url))
          .reduce((sum, r) => sum + r.encodedBodySize, 0);
      },
      bytesBefore(mark) {
        const at = marks[mark];
        if (at === undefined) return Number.NaN;
        return resources
          .filter((r: LoadedResource) => r.responseEnd <= at)
          .reduce((sum: number, r: LoadedResource) => sum + r.encodedBodySize, documentBytes);
      },
      requestsBefore(mark) {
        const at = marks[mark];
        if (at === undefined) return Number.NaN;
        return resources.filter((r: LoadedResource) => r.responseEnd <= at).length;
      },
      workerRequestsBefore(mark) {
        const at = marks[mark];
        if (at === undefined) return Number.NaN;
        return workerRequests.filter((time) => time - timeOrigin <= at).length;
      },
    };
  } finally {
    context.off('request', onRequest);
    await page.close();
  }
}

/**
 * Loads the page, waits for `selector`, then opens it again in the same context (the HTTP cache
 * kept, no service worker): answers the hashed assets that the second visit still asked the
 * network for (a 304 counts too).
 */
export async function repeatVisitAssetRequests(
  browser: Browser,
  url: string,
  selector: string,
  timeoutMs: number,
): Promise<string[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector(selector, { timeout: timeoutMs });
    // Let late requests (prefetches, the picture) settle into the cache.
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const fetched: string[] = [];
    // A memory-cache hit is announced apart from its response.
    const fromCache = new Set<string>();
    cdp.on('Network.requestServedFromCache', (event) => fromCache.add(event.requestId));
    cdp.on('Network.responseReceived', (event) => {
      const { response } = event;
      if (fromCache.has(event.requestId)) return;
      const path = new URL(response.url).pathname;
      if (!/^\/assets\/.+-[\w-]{8}\.\w+$/.test(path)) return;
      if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache) return;
      fetched.push(`${path} (${response.status})`);
    });
    await page.goto(url);
    await page.waitForSelector(selector, { timeout: timeoutMs });
    await page.waitForLoadState('networkidle');
    return fetched;
  } finally {
    await context.close();
  }
}
