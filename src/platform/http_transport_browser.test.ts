/*
 * Runs BrowserHttpTransport against a real local HTTP server, so the tests judge what goes over
 * the wire as well as what the caller gets back. The server records each request other than a
 * preflight in the shared `hits` list and answers with the list's length, which tells a taken-over
 * answer from a fresh one. Tests that count requests empty `hits` first and use `origin`, which is
 * filled before they run. Boot-script requests are planted on `window`, and one test swaps the
 * global XMLHttpRequest for a class it can drive by hand.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TransportError } from './http_transport';
import { BrowserHttpTransport } from './http_transport_browser';

let server: Server;
let origin = '';
/**
 * Shared by the tests and never cleared by the server; a test that counts or indexes has to empty
 * it first.
 */
const hits: { method: string; url: string; auth: string | undefined; bodyBytes: number }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // The test page has another origin: the browser's cross-origin checks are answered.
    res.setHeader('access-control-allow-origin', '*');
    // A preflight returns before the recording below, so `hits` counts real requests only and
    // `hits[0]` is the upload itself, not its OPTIONS.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'access-control-allow-headers': 'authorization, x-reference' });
      res.end();
      return;
    }
    let bodyBytes = 0;
    req.on('data', (chunk: Buffer) => {
      bodyBytes += chunk.length;
    });
    req.on('end', () => {
      // Recorded on `end`, when `bodyBytes` is complete, and before the slow branch, so a request
      // that gets no answer is counted too.
      hits.push({ method: req.method ?? '', url: req.url ?? '', auth: req.headers.authorization, bodyBytes });
      if (req.url?.startsWith('/slow')) return; // never answers
      res.writeHead(200, { 'content-type': 'application/json' });
      // The length is read after the push: the first request since the list was emptied gets n =
      // 1, the second n = 2.
      res.end(JSON.stringify({ n: hits.length }));
    });
  });
  // Port 0 lets the system choose a free port; `origin` can only be built once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The `/slow` requests are never answered, and `close` waits for open connections, so these are
  // cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const get = (url: string, headers: Record<string, string>, signal?: AbortSignal) => ({
  method: 'GET' as const,
  url,
  headers,
  timeoutMs: 5_000,
  signal,
});

/**
 * Answers the TransportError a promise rejects with. A promise that fulfils gives null here, which
 * fails the `instanceof` check and so fails the test as well.
 */
async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof TransportError)) throw new Error(`expected a TransportError, got ${String(error)}`);
  return error;
}

describe('BrowserHttpTransport early answers', () => {
  it('hands an early GET to the first send of the same address and headers only', async () => {
    const transport = new BrowserHttpTransport();
    const url = `${origin}/configs`;
    hits.length = 0;
    transport.sendEarly(url, { 'x-reference': 'ios', Authorization: '' });
    // The headers are the same but in another order, which must not keep the send from finding the
    // early answer.
    const first = await transport.send(get(url, { Authorization: '', 'x-reference': 'ios' }));
    expect(JSON.parse(first.body)).toEqual({ n: 1 });
    // Taken once: the next send asks again, and so does one with other headers.
    await transport.send(get(url, { Authorization: '', 'x-reference': 'ios' }));
    transport.sendEarly(url, { 'x-reference': 'ios', Authorization: '' });
    await transport.send(get(url, { Authorization: 'Bearer t', 'x-reference': 'ios' }));
    // Leaves time for a request still on its way to be recorded, so that one too many would show
    // up below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Four requests: the first early GET, the repeated send, the second early GET, and the send
    // whose Authorization differs. The first send is missing because it took the early answer.
    expect(hits.map((h) => h.auth)).toEqual(['', '', '', 'Bearer t']);
  });

  // The early answer may be taken for 60 ms. After 0 ms the send takes it (n = 1, one hit); after
  // 120 ms it has been dropped, so the send makes a second request (n = 2).
  it.each([
    { when: 'within its time', waitMs: 0, hits: 1 },
    { when: 'after its time, which asks afresh', waitMs: 120, hits: 2 },
  ])('hands one sent ahead for a screen to a send $when', async ({ waitMs, hits: expected }) => {
    const transport = new BrowserHttpTransport();
    const url = `${origin}/lessons/7`;
    const headers = { 'x-reference': 'ios', Authorization: 'Bearer t' };
    hits.length = 0;
    void transport.sendEarly(url, headers, { takenWithinMs: 60 });
    await new Promise((resolve) => setTimeout(resolve, waitMs));
    const answer = await transport.send(get(url, headers));
    expect(JSON.parse(answer.body)).toEqual({ n: expected });
    expect(hits.filter((hit) => hit.url === '/lessons/7')).toHaveLength(expected);
  });

  it('a caller that gives up while the early answer is on its way ends at once as cancelled', async () => {
    const transport = new BrowserHttpTransport();
    const url = `${origin}/slow/configs`;
    // This address never gets an answer, so within the test's time only the caller's abort can end
    // the send.
    transport.sendEarly(url, {});
    const caller = new AbortController();
    const pending = failureOf(transport.send(get(url, {}, caller.signal)));
    caller.abort();
    expect((await pending).reason).toBe('cancelled');
  });
});

describe('BrowserHttpTransport and the requests the boot script started', () => {
  const headers = { 'x-reference': 'ios', Authorization: '' };
  // Plants one request in the list on `window`, in the place of what the boot script leaves there.
  const startedAs = (url: string, response: Promise<Response>, own = headers) => {
    window.__NORVA_STARTED__ = [{ url, headers: own, response }];
  };
  // The list is global; a request left in it could be taken up by the next test.
  afterEach(() => {
    delete window.__NORVA_STARTED__;
  });

  it('takes up the one for the same address and headers once, without asking again', async () => {
    const transport = new BrowserHttpTransport();
    const url = `${origin}/configs`;
    // The test server answers 203 to nothing, so this status and body prove that the planted
    // response was used.
    startedAs(url, Promise.resolve(new Response('{"from":"boot"}', { status: 203 })));
    hits.length = 0;
    transport.sendEarly(url, { Authorization: '', 'x-reference': 'ios' });
    expect(await transport.send(get(url, headers))).toEqual({ status: 203, body: '{"from":"boot"}' });
    expect(hits.filter((hit) => hit.url === '/configs')).toHaveLength(0);
    // Taken: a later early GET of the same address goes over the wire.
    transport.sendEarly(url, headers);
    await transport.send(get(url, headers));
    expect(hits.filter((hit) => hit.url === '/configs')).toHaveLength(1);
  });

  it('leaves one sent with other headers and asks itself', async () => {
    const transport = new BrowserHttpTransport();
    const url = `${origin}/configs`;
    startedAs(url, Promise.resolve(new Response('{"from":"boot"}')), {
      'x-reference': 'android',
      Authorization: '',
    });
    hits.length = 0;
    transport.sendEarly(url, headers);
    await transport.send(get(url, headers));
    expect(hits.filter((hit) => hit.url === '/configs')).toHaveLength(1);
    // The entry that did not match must stay in the list, not be used up by the failed lookup.
    expect(window.__NORVA_STARTED__).toHaveLength(1);
  });

  it('reports one that failed as no answer', async () => {
    const transport = new BrowserHttpTransport();
    const url = `${origin}/configs`;
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    // A handler is attached at once, so the rejection does not count as unhandled before the
    // transport takes the promise up.
    failed.catch(() => {});
    startedAs(url, failed);
    transport.sendEarly(url, headers);
    expect((await failureOf(transport.send(get(url, headers)))).reason).toBe('noAnswer');
  });
});

describe('BrowserHttpTransport failures and uploads', () => {
  // The addresses are functions because this table is built while the tests are being collected,
  // before `beforeAll` has set `origin`.
  it.each([
    { what: 'no answer within the time limit', url: () => `${origin}/slow/x`, reason: 'timeout' },
    { what: 'a refused connection', url: () => 'http://127.0.0.1:9/x', reason: 'noAnswer' },
  ])('$what ends as $reason', async ({ url, reason }) => {
    // The spread comes first, so 200 ms replaces the 5,000 ms from `get`.
    const error = await failureOf(new BrowserHttpTransport().send({ ...get(url(), {}), timeoutMs: 200 }));
    expect(error.reason).toBe(reason);
  });

  it('an upload with progress sends the whole form over the wire', async () => {
    const form = new FormData();
    form.append('video', new Blob([new Uint8Array(64 * 1024)]), 'v.mp4');
    hits.length = 0;
    const answer = await new BrowserHttpTransport().send({
      method: 'POST',
      url: `${origin}/upload-video`,
      headers: {},
      body: form,
      timeoutMs: 5_000,
      // Does nothing itself, but its presence sends the request through XMLHttpRequest instead of
      // fetch.
      onUploadProgress: () => {},
    });
    expect(answer.status).toBe(200);
    expect(hits[0]).toMatchObject({ method: 'POST', url: '/upload-video' });
    // The file alone is 65,536 bytes; the multipart boundaries and part headers come on top, so a
    // whole form is larger.
    expect(hits[0].bodyBytes).toBeGreaterThan(64 * 1024);
  });

  it('reports upload progress as the browser sends, the total only when it is known', async () => {
    // The test page's XMLHttpRequest sends no progress events: a stand-in plays the browser's part.
    class ProgressXhr {
      /**
       * Set in `send`, which the transport reaches synchronously, so the instance is there as soon
       * as the transport's `send` returns.
       */
      static last: ProgressXhr | null = null;
      upload: {
        onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
      } = { onprogress: null };
      status = 0;
      responseText = '';
      timeout = 0;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      ontimeout: (() => void) | null = null;
      onabort: (() => void) | null = null;
      open() {}
      setRequestHeader() {}
      abort() {
        // Plays the browser's abort event, through which the transport turns the caller's signal
        // into `cancelled`.
        this.onabort?.();
      }
      send() {
        ProgressXhr.last = this;
      }
    }
    const real = globalThis.XMLHttpRequest;
    globalThis.XMLHttpRequest = ProgressXhr as unknown as typeof XMLHttpRequest;
    try {
      const progress: [number, number | undefined][] = [];
      const caller = new AbortController();
      const pending = new BrowserHttpTransport().send({
        method: 'POST',
        url: `${origin}/upload-video`,
        headers: {},
        body: new FormData(),
        timeoutMs: 5_000,
        signal: caller.signal,
        onUploadProgress: (sent, total) => progress.push([sent, total]),
      });
      const xhr = ProgressXhr.last!;
      // A total of 0 with `lengthComputable` false means unknown and must reach the caller as
      // undefined, not as 0.
      xhr.upload.onprogress?.({ loaded: 10, total: 0, lengthComputable: false });
      xhr.upload.onprogress?.({ loaded: 40, total: 100, lengthComputable: true });
      caller.abort();
      expect((await failureOf(pending)).reason).toBe('cancelled');
      expect(progress).toEqual([
        [10, undefined],
        [40, 100],
      ]);
    } finally {
      globalThis.XMLHttpRequest = real;
    }
  });
});
