import type { IncomingMessage } from 'node:http';
import type { MiddlewareHandler } from 'hono';
import { type AppEnv, fail } from './context';

const tooLargeJson = 'حجم اطلاعات ارسال‌شده بیش از حد مجاز است.';
const slowJson = 'ارسال اطلاعات بیش از حد کند است. اتصال اینترنت را بررسی و دوباره تلاش کنید.';

type Read = { kind: 'ok'; bytes: Buffer } | { kind: 'late' } | { kind: 'large' } | { kind: 'broken' };

/** Node's own request: read as it is, so no web Request (stream, abort signal) is built around it. */
function readIncoming(incoming: IncomingMessage, maxBytes: number, withinMs: number): Promise<Read> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (read: Read) => {
      clearTimeout(timer);
      incoming.off('data', onData);
      incoming.off('end', onEnd);
      incoming.off('error', onError);
      if (read.kind !== 'ok') incoming.pause();
      resolve(read);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) finish({ kind: 'large' });
      else chunks.push(chunk);
    };
    const onEnd = () => finish({ kind: 'ok', bytes: Buffer.concat(chunks) });
    const onError = () => finish({ kind: 'broken' });
    const timer = setTimeout(() => finish({ kind: 'late' }), withinMs);
    incoming.on('data', onData);
    incoming.on('end', onEnd);
    incoming.on('error', onError);
  });
}

/** The same over a web stream, where there is no Node request (the app called in process). */
async function readStream(
  body: ReadableStream<Uint8Array>,
  maxBytes: number,
  withinMs: number,
): Promise<Read> {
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
      if (late) return { kind: 'late' };
      if (done) return { kind: 'ok', bytes: Buffer.concat(chunks) };
      size += value.byteLength;
      if (size > maxBytes) {
        await reader.cancel().catch(() => undefined);
        return { kind: 'large' };
      }
      chunks.push(value);
    }
  } catch {
    return { kind: 'broken' };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads a request's body before any route sees it: at most `maxBytes`, all of it within `withinMs`.
 * Routes then read the text already in hand; a body that trickles in holds nothing for long.
 */
export function jsonBodyReader(maxBytes: number, withinMs: number): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const declared = c.req.header('content-length');
    const chunked = c.req.header('transfer-encoding') !== undefined;
    if (!chunked && declared !== undefined && Number(declared) > maxBytes) return fail(c, 413, tooLargeJson);
    const incoming = c.env?.incoming;
    // Over HTTP, without a length or chunks a request has no body. Asking for one anyway would
    // build a whole web Request around it: that was most of a wallet purchase's time.
    if (incoming && !chunked && (declared === undefined || declared === '0')) return next();
    const body = incoming ? null : c.req.raw.body;
    if (!incoming && !body) return next();
    const read = incoming
      ? await readIncoming(incoming as IncomingMessage, maxBytes, withinMs)
      : await readStream(body!, maxBytes, withinMs);
    if (read.kind !== 'ok') {
      // The rest of the body is not read: the connection ends with the answer.
      c.header('connection', 'close');
      if (read.kind === 'large') return fail(c, 413, tooLargeJson);
      if (read.kind === 'late') return fail(c, 408, slowJson);
      return fail(c, 400, 'اطلاعات ارسال‌شده خوانده نشد.');
    }
    // Hono's json() and text() answer from this cache (it holds promises, whatever its type says).
    (c.req.bodyCache as Record<string, unknown>).text = Promise.resolve(read.bytes.toString('utf8'));
    return next();
  };
}
