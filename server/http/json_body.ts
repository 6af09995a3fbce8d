import type { MiddlewareHandler } from 'hono';
import { type AppEnv, fail } from './context';

export const tooLargeJson = 'حجم اطلاعات ارسال‌شده بیش از حد مجاز است.';
export const slowJson = 'ارسال اطلاعات بیش از حد کند است. اتصال اینترنت را بررسی و دوباره تلاش کنید.';

/**
 * Reads a request's body before any route sees it: at most `maxBytes`, all of it within `withinMs`.
 * Routes then read the text already in hand; a body that trickles in holds nothing for long.
 */
export function jsonBodyReader(maxBytes: number, withinMs: number): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const body = c.req.raw.body;
    const declared = c.req.header('content-length');
    const chunked = c.req.header('transfer-encoding') !== undefined;
    if (!body || (declared === '0' && !chunked)) return next();
    if (declared !== undefined && !chunked && Number(declared) > maxBytes) return fail(c, 413, tooLargeJson);
    const reader = body.getReader();
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reader.cancel().catch(() => undefined);
    }, withinMs);
    const chunks: Uint8Array[] = [];
    let size = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (late) {
          c.header('connection', 'close');
          return fail(c, 408, slowJson);
        }
        if (done) break;
        size += value.byteLength;
        if (size > maxBytes) {
          c.header('connection', 'close');
          await reader.cancel().catch(() => undefined);
          return fail(c, 413, tooLargeJson);
        }
        chunks.push(value);
      }
    } finally {
      clearTimeout(timer);
    }
    // Hono's json() and text() answer from this cache (it holds promises, whatever its type says);
    // a new Request around the bytes would cost every write a second copy.
    (c.req.bodyCache as Record<string, unknown>).text = Promise.resolve(
      Buffer.concat(chunks).toString('utf8'),
    );
    return next();
  };
}
