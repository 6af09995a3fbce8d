/*
 * Runs BrowserBytesHttp against a stubbed global fetch whose answers are real Response objects, so
 * headers, status and body streams go through the code under test unchanged. The cases cover a
 * full body with its progress, and each way a GET can end without bytes. Failures are compared by
 * the kind of the error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BytesHttpError } from './bytes_http';
import { BrowserBytesHttp } from './bytes_http_browser';

const url = 'https://files.example/a/plan.pdf';

/** A body that sends `chunks`, then stays open when `stall` is set. */
function body(chunks: Uint8Array[], stall = false): ReadableStream<Uint8Array> {
  // The chunks are queued at once; without the close, the read after the last chunk stays pending,
  // like a connection gone silent.
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      if (!stall) controller.close();
    },
  });
}

function answerWith(response: Response | (() => Promise<Response>)) {
  // Checks the signal once the answer is ready, so a request given up while a function answer is
  // pending rejects as an aborted fetch does.
  const fetch = vi.fn(async (_url: string, init: RequestInit) => {
    const answer = typeof response === 'function' ? await response() : response;
    init.signal?.throwIfAborted();
    return answer;
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * An error of another class is thrown on, so it fails the test under its own message instead of
 * passing for a GET failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<BytesHttpError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof BytesHttpError) return error;
    throw error;
  }
  throw new Error('the GET did not fail');
}

// The stubbed fetch and the fake clock are global and would otherwise carry over into the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('BrowserBytesHttp', () => {
  it('answers the body as it arrives, with progress against the declared size, and asks without following redirects', async () => {
    const fetch = answerWith(
      new Response(body([new Uint8Array([1, 2, 3]), new Uint8Array([4, 5])]), {
        headers: { 'content-length': '5', 'content-type': 'application/pdf' },
      }),
    );
    const progress: Array<[number, number | undefined]> = [];
    const blob = await new BrowserBytesHttp().get(url, { onProgress: (r, t) => progress.push([r, t]) });
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    expect(blob.type).toBe('application/pdf');
    // The first report comes before any read; then 0 + 3 = 3 and 3 + 2 = 5 bytes.
    expect(progress).toEqual([
      [0, 5],
      [3, 5],
      [5, 5],
    ]);
    const init = fetch.mock.calls[0][1];
    expect(init).toMatchObject({ method: 'GET', redirect: 'manual' });
    expect(init.headers).toBeUndefined();
  });

  it('does not count against the size of a compressed body', async () => {
    answerWith(
      new Response(body([new Uint8Array(8)]), {
        headers: { 'content-length': '3', 'content-encoding': 'gzip' },
      }),
    );
    const progress: Array<number | undefined> = [];
    await new BrowserBytesHttp().get(url, { onProgress: (_, total) => progress.push(total) });
    // One report before reading and one after the single chunk. The declared 3 bytes are the
    // compressed size, while 8 arrive, so no total is given.
    expect(progress).toEqual([undefined, undefined]);
  });

  it.each([
    ['a redirect', () => Response.redirect('https://elsewhere.example/x', 302), 'redirect', 302, ''],
    [
      'an error status',
      () => new Response('{"message":"نیست"}', { status: 404 }),
      'status',
      404,
      '{"message":"نیست"}',
    ],
  ])('%s gives no bytes', async (_, response, kind, status, text) => {
    // The 302 is visible on this hand-made response, so the status range catches it; a browser's
    // opaque redirect has status 0 and is known by its type.
    answerWith(response());
    const error = await failureOf(new BrowserBytesHttp().get(url));
    expect(error).toMatchObject({ kind, status, body: text, url });
  });

  it('a refused connection is a transport failure, the caller giving up is an abort', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    expect((await failureOf(new BrowserBytesHttp().get(url))).kind).toBe('transport');

    answerWith(new Response(body([new Uint8Array(1)], true)));
    const controller = new AbortController();
    const pending = new BrowserBytesHttp().get(url, { signal: controller.signal });
    // The stub has already answered with a Response by now, so the abort is noticed after the
    // fetch, when the body is about to be read.
    controller.abort();
    expect((await failureOf(pending)).kind).toBe('aborted');
  });

  it('a body that stops arriving gives up as a transport failure', async () => {
    vi.useFakeTimers();
    answerWith(new Response(body([new Uint8Array(1)], true)));
    // The failure handler is attached before the clock moves, so the rejection is never left
    // unhandled.
    const pending = failureOf(new BrowserBytesHttp(1_000).get(url));
    // One millisecond past the limit of 1,000. The stall also ends in an abort, yet must be told
    // apart from the caller's own.
    await vi.advanceTimersByTimeAsync(1_001);
    expect((await pending).kind).toBe('transport');
  });
});
