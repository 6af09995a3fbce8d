/*
 * Fetches an address and collects its body chunk by chunk, reporting progress. One inner abort
 * controller ends the request for two reasons, the caller's signal or a stall timer, and a flag
 * remembers which it was. Errors raised along the way pass through a single translation, so
 * callers get a BytesHttpError of a fitting kind.
 */
import { type BytesGetOptions, type BytesHttp, BytesHttpError } from './bytes_http';

// A body that stops arriving for this long counts as a lost connection.
const stallLimitMs = 30_000;
// Enough of an error answer to read its message from.
const errorBodyLimit = 4_000;

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The declared body size, unless the body is sent compressed (the count would be of other bytes). */
function declaredSize(response: Response): number | undefined {
  const encoding = response.headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return undefined;
  // A missing header becomes an empty string, which Number turns into 0, and 0 counts as unknown.
  const length = Number(response.headers.get('content-length') ?? '');
  return Number.isFinite(length) && length > 0 ? length : undefined;
}

export class BrowserBytesHttp implements BytesHttp {
  constructor(private readonly stallMs = stallLimitMs) {}

  async get(url: string, { signal, onProgress }: BytesGetOptions = {}): Promise<Blob> {
    // A signal that is already aborted fires no further event, so the listener below would never
    // hear of it.
    if (signal?.aborted) throw new BytesHttpError('aborted', url);
    const controller = new AbortController();
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Restarted before the request and before each read, so the limit is on one silent gap, not
    // the whole download: with 30,000 ms, chunks 10 seconds apart can go on for minutes.
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        controller.abort();
      }, this.stallMs);
    };
    const onAbort = () => controller.abort();
    signal?.addEventListener('abort', onAbort, { once: true });
    // Errors that already have a kind pass unchanged. A stall and the caller's abort both surface
    // as AbortError; only `stalled` tells them apart.
    const failure = (error: unknown) => {
      if (error instanceof BytesHttpError) return error;
      if (isAbort(error) && !stalled) return new BytesHttpError('aborted', url);
      return new BytesHttpError('transport', url);
    };
    try {
      watch();
      const response = await fetch(url, {
        method: 'GET',
        redirect: 'manual',
        cache: 'no-store',
        signal: controller.signal,
      });
      // With manual redirects a browser answers an opaque response of status 0, which the check
      // below would otherwise report as an error status.
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
        throw new BytesHttpError('redirect', url, response.status);
      }
      if (!response.ok) {
        // An error body that cannot be read becomes empty text, so the status still reaches the
        // caller.
        const body = await response.text().catch(() => '');
        throw new BytesHttpError('status', url, response.status, body.slice(0, errorBodyLimit));
      }
      const type = response.headers.get('content-type') ?? '';
      const total = declaredSize(response);
      if (!response.body) return new Blob([await response.arrayBuffer()], { type });
      const reader = response.body.getReader();
      // A read must end when the download is given up, whether or not the body stream hears of it.
      const givenUp = new Promise<never>((_, reject) => {
        const stop = () => reject(new DOMException('The download was given up', 'AbortError'));
        if (controller.signal.aborted) stop();
        else controller.signal.addEventListener('abort', stop, { once: true });
      });
      // Keeps a rejection that comes while no race is waiting on it from being reported as
      // unhandled.
      givenUp.catch(() => {});
      const chunks: Uint8Array[] = [];
      let received = 0;
      onProgress?.(0, total);
      try {
        for (;;) {
          watch();
          const { done, value } = await Promise.race([reader.read(), givenUp]);
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          onProgress?.(received, total);
        }
      } catch (error) {
        // Not awaited, and its own failure is ignored, so the first error is the one reported.
        reader.cancel().catch(() => {});
        throw error;
      }
      return new Blob(chunks as BlobPart[], { type });
    } catch (error) {
      throw failure(error);
    } finally {
      // Runs on every outcome: no timer is left to fire later, and a caller's long-lived signal
      // does not gather listeners.
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  }
}
