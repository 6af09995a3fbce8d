/*
 * Pins down how AppHttpClient turns a call into a transport request, and an answer or error into a
 * decoded value or an exception kind. Most cases go through `clientWith`, whose fake transport
 * replies from a function and records each request in `seen` for the assertions. The last group
 * sends real requests through BrowserHttpTransport to a local Node server, to check what arrives
 * on the wire and how refusal and cancelling behave. The sign-in token and the platform are shared
 * by the whole process, so cases that depend on a particular token or device set it before
 * sending.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failureFromError } from '@/core/errors/exception_handler';
import {
  AppException,
  AuthenticationException,
  BadGatewayException,
  BadRequestException,
  CancelledException,
  EndpointException,
  InternalServerException,
  MaintainServerException,
  NetworkException,
  NotFoundException,
  ServerException,
} from '@/core/errors/exceptions';
import { CancelledFailure } from '@/core/errors/failures';
import {
  AppHttpClient,
  requestTimeoutMs,
  UnreadableErrorAnswerError,
  uploadTimeoutMs,
} from '@/core/network/app_http_client';
import type { NetworkInfo } from '@/core/network/network_info';
import { getEarly } from '@/core/network/request_headers';
import { Store } from '@/core/store/store';
import { FakeDeviceInfo } from '@/platform/device_info_fake';
import { type TransportAnswer, TransportError, type TransportRequest } from '@/platform/http_transport';
import { BrowserHttpTransport } from '@/platform/http_transport_browser';
import { FakeHttpTransport } from '@/platform/http_transport_fake';
import { setPlatform } from '@/platform/platform';

const base = 'https://api.test/api/v1/';

/**
 * Stands in for the connectivity check. `connected` decides which exception a missing answer
 * becomes, and `calls` shows whether the client asked at all.
 */
class FakeNetworkInfo implements NetworkInfo {
  calls = 0;
  constructor(public connected = true) {}
  async isConnected(): Promise<boolean> {
    this.calls += 1;
    return this.connected;
  }
}

/**
 * The three ways a send can end: an answer with any status, a transport error because no answer
 * came, or some other error thrown as it is.
 */
type Reply = { status: number; body?: string } | { noAnswer: true } | { throws: Error };

/** A transport that records each request and answers like the real one does. */
function fakeTransport(reply: (request: TransportRequest) => Reply) {
  const seen: TransportRequest[] = [];
  const transport = {
    async send(request: TransportRequest): Promise<TransportAnswer> {
      seen.push(request);
      const r = reply(request);
      // Narrowed by which key is present, so the two throwing shapes must be ruled out before
      // `status` can be read.
      if ('throws' in r) throw r.throws;
      if ('noAnswer' in r) throw new TransportError('noAnswer', 'connect ECONNREFUSED');
      // A missing body becomes an empty string, so the 'no body' and 'an empty body' rows further
      // down reach the client in the same form.
      return { status: r.status, body: r.body ?? '' };
    },
    // Needed to complete the transport's shape; it adds nothing to `seen`, which therefore lists
    // only what went through `send`.
    sendEarly: () => Promise.resolve({ status: 200, body: '{}' }),
  };
  return { transport, seen };
}

/**
 * `reply` is called anew for each request, and `connected` matters only to cases where no answer
 * arrives.
 */
function clientWith(reply: (request: TransportRequest) => Reply, connected = true) {
  const { transport, seen } = fakeTransport(reply);
  const networkInfo = new FakeNetworkInfo(connected);
  const client = new AppHttpClient({ transport, networkInfo, baseUrl: () => base });
  return { client, networkInfo, seen };
}

/**
 * Returns the rejection as a value, so that one failed call can be checked for kind, message and
 * endpoint without being sent again.
 */
async function thrownBy(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Reached only when the promise fulfilled. It stands outside the `try`, as the `catch` would
  // otherwise return this error as if the client had thrown it.
  throw new Error('expected the call to fail');
}

beforeEach(() => {
  setPlatform({ deviceInfo: new FakeDeviceInfo({ isIos: true }) });
});

describe('AppHttpClient answers', () => {
  it('returns the decoded JSON body and sends to the base address followed by the path', async () => {
    const { client, seen } = clientWith(() => ({ status: 200, body: '{"content":{"data":{"id":1}}}' }));
    await expect(client.get('user/me')).resolves.toEqual({ content: { data: { id: 1 } } });
    expect(seen[0].url).toBe(`${base}user/me`);
    expect(seen[0].method).toBe('GET');
  });

  it('sends list query values as name[]=a&name[]=b', async () => {
    const { client, seen } = clientWith(() => ({ status: 200, body: '{}' }));
    await client.get('configs', { keys: ['a', 'b'], page: 2 });
    // Decoded before comparing, so the check holds whether or not the brackets are percent-encoded
    // in the address.
    expect(decodeURIComponent(seen[0].url)).toBe(`${base}configs?keys[]=a&keys[]=b&page=2`);
  });

  // Query parameters travel in the address and leave the body undefined; `data` and the patch
  // argument travel as JSON text, which is why those bodies are parsed before comparing.
  it('posts query parameters without a body, and JSON bodies for data and patch', async () => {
    const { client, seen } = clientWith(() => ({ status: 200, body: '{}' }));
    await client.post('otp', { queryParams: { mobile: '09121234567' } });
    await client.post('login', { data: { code: '1234' } });
    await client.patch('user', { name: 'Ali' });
    expect(seen[0].url).toBe(`${base}otp?mobile=09121234567`);
    expect(seen[0].body).toBeUndefined();
    expect(JSON.parse(seen[1].body as string)).toEqual({ code: '1234' });
    expect(seen[1].headers['Content-Type']).toBe('application/json');
    expect(seen[2].method).toBe('PATCH');
    expect(JSON.parse(seen[2].body as string)).toEqual({ name: 'Ali' });
  });
});

describe('AppHttpClient headers and time limits', () => {
  it.each([
    { token: '', auth: '' },
    { token: 'abc', auth: 'Bearer abc' },
  ])('Authorization is "$auth" when the token is "$token"', async ({ token, auth }) => {
    Store.token = token;
    const { client, seen } = clientWith(() => ({ status: 200, body: '{}' }));
    await client.get('user/me');
    expect(seen[0].headers.Authorization).toBe(auth);
    // Checks the key itself: a signed-out request still carries the header, with an empty value,
    // instead of leaving it out.
    expect('Authorization' in seen[0].headers).toBe(true);
  });

  // The last row is neither Android nor iOS and still expects 'ios', so that value is the fallback
  // and only Android is told apart.
  it.each([
    { device: new FakeDeviceInfo({ isAndroid: true }), reference: 'android' },
    { device: new FakeDeviceInfo({ isIos: true }), reference: 'ios' },
    { device: new FakeDeviceInfo({}), reference: 'ios' },
  ])('x-reference is $reference', async ({ device, reference }) => {
    setPlatform({ deviceInfo: device });
    const { client, seen } = clientWith(() => ({ status: 200, body: '{}' }));
    await client.get('configs');
    expect(seen[0].headers['x-reference']).toBe(reference);
  });

  // The long limit belongs to the single request with form data. The plain requests before and
  // after it show that the limit is chosen per request and does not stick to the client.
  it('uses 600 s for a multipart post and 20 s again for the next plain request', async () => {
    const { client, seen } = clientWith(() => ({ status: 200, body: '{}' }));
    await client.get('configs');
    const form = new FormData();
    form.append('video', new Blob(['x']), 'v.mp4');
    await client.post('upload-video', { formData: form });
    await client.get('configs');
    await client.post('login', { data: {} });
    expect(seen.map((c) => c.timeoutMs)).toEqual([
      requestTimeoutMs,
      uploadTimeoutMs,
      requestTimeoutMs,
      requestTimeoutMs,
    ]);
    // `toBe` compares identity: the form must reach the transport as the same object, neither
    // serialized nor copied.
    expect(seen[1].body).toBe(form);
    expect(requestTimeoutMs).toBe(20_000);
    expect(uploadTimeoutMs).toBe(600_000);
  });

  it('hands the upload progress to the transport and the early GET the same headers as a request', async () => {
    Store.token = 'abc';
    const { client, seen } = clientWith(() => ({ status: 200, body: '{}' }));
    const progress: [number, number | undefined][] = [];
    await client.post('upload-video', {
      formData: new FormData(),
      onUploadProgress: (sent, total) => progress.push([sent, total]),
    });
    // The fake transport never reports progress by itself, so the recorded callback is called by
    // hand, as a transport would during an upload.
    seen[0].onUploadProgress?.(5, 10);
    expect(progress).toEqual([[5, 10]]);
    const early = new FakeHttpTransport();
    // The early GET is recorded by the platform's transport, while `client` keeps the one it was
    // built with. The device changes before both sends, so their headers can be compared.
    setPlatform({ deviceInfo: new FakeDeviceInfo({ isAndroid: true }), httpTransport: early });
    getEarly('configs', () => base);
    await client.get('configs');
    // Index 1 is the `configs` request, because the upload was recorded first. Equal headers mean
    // that the same token and `x-reference` went out both ways.
    expect(early.early).toEqual([{ url: `${base}configs`, headers: seen[1].headers }]);
  });

  // One client serves both requests, so the token has to be read at each send and not kept from
  // construction.
  it('a token change applies to the next request', async () => {
    const { client, seen } = clientWith(() => ({ status: 200, body: '{}' }));
    Store.token = 'one';
    await client.get('a');
    Store.token = '';
    await client.get('b');
    expect(seen.map((c) => c.headers.Authorization)).toEqual(['Bearer one', '']);
  });

  it('a post given its own token sends that one, and the next request the current one again', async () => {
    const { client, seen } = clientWith(() => ({ status: 200, body: '{}' }));
    Store.token = '';
    // The stored token is already empty here, as after a local sign-out; the request can still be
    // made in the name of the old session.
    await client.post('user/logout', { token: 'old' });
    await client.get('configs');
    expect(seen.map((c) => c.headers.Authorization)).toEqual(['Bearer old', '']);
  });
});

describe('AppHttpClient failures', () => {
  const jsonMessage = JSON.stringify({ message: 'پیام سرور' });

  // 422 and 418 both land on ServerException, the kind for statuses without one of their own here.
  // 502 and 504 replace the server's text with a fixed one, and the two authentication statuses
  // carry no endpoint.
  it.each([
    { status: 400, kind: BadRequestException, message: 'پیام سرور', endpoint: true },
    { status: 401, kind: AuthenticationException, message: 'پیام سرور', endpoint: false },
    { status: 403, kind: AuthenticationException, message: 'پیام سرور', endpoint: false },
    { status: 404, kind: NotFoundException, message: 'پیام سرور', endpoint: true },
    { status: 500, kind: InternalServerException, message: 'پیام سرور', endpoint: true },
    { status: 502, kind: BadGatewayException, message: 'خطای سرور', endpoint: true },
    { status: 503, kind: MaintainServerException, message: 'پیام سرور', endpoint: true },
    { status: 504, kind: BadGatewayException, message: 'خطای سرور', endpoint: true },
    { status: 422, kind: ServerException, message: 'پیام سرور', endpoint: true },
    { status: 418, kind: ServerException, message: 'پیام سرور', endpoint: true },
  ])('status $status gives $kind.name', async ({ status, kind, message, endpoint }) => {
    const { client } = clientWith(() => ({ status, body: jsonMessage }));
    const error = await thrownBy(client.get('courses/7'));
    expect(error).toBeInstanceOf(kind);
    expect((error as AppException).message).toBe(message);
    // The endpoint is the relative path as the caller gave it, without the base address.
    if (endpoint) expect((error as EndpointException).endpoint).toBe('courses/7');
    else expect(error).not.toBeInstanceOf(EndpointException);
  });

  // The text comes from the `message` field, from plain text as it stands, or from a JSON string
  // without its quotes. With nothing in the body, a sentence built from the status is used.
  it.each([
    { what: 'a JSON object with "message"', body: '{"message":"bad id","code":9}', message: 'bad id' },
    { what: 'a text body', body: 'Service down for upgrade', message: 'Service down for upgrade' },
    { what: 'a JSON string', body: '"plain words"', message: 'plain words' },
    { what: 'no body', body: undefined, message: 'Request failed with status code 400' },
    { what: 'an empty body', body: '', message: 'Request failed with status code 400' },
  ])('takes the message from $what', async ({ body, message }) => {
    const { client } = clientWith(() => ({ status: 400, body }));
    const error = await thrownBy(client.get('x'));
    expect(error).toBeInstanceOf(BadRequestException);
    expect((error as BadRequestException).message).toBe(message);
  });

  // The body parses as JSON but holds no usable text. The error stays outside the AppException
  // family, so `failureFromError` matches none of the known kinds and treats it as unexpected.
  it.each([
    { what: 'an object without "message"', body: '{"error":"x"}' },
    { what: 'a non-text "message"', body: '{"message":{"fa":"x"}}' },
    { what: 'a JSON list', body: '["x"]' },
    { what: 'a number', body: '42' },
  ])('an error answer with $what is an unexpected error, not an exception kind', async ({ body }) => {
    const { client } = clientWith(() => ({ status: 400, body }));
    const error = await thrownBy(client.get('x'));
    expect(error).toBeInstanceOf(UnreadableErrorAnswerError);
    expect(error).not.toBeInstanceOf(AppException);
  });

  it('502 and 504 read "خطای سرور" whatever the body, even an unreadable one', async () => {
    // A readable body, one that a 400 answer would reject as unreadable, and none at all: for this
    // status the exception is settled without needing the body.
    for (const body of ['{"message":"upstream"}', '["odd"]', undefined]) {
      const { client } = clientWith(() => ({ status: 502, body }));
      const error = await thrownBy(client.get('x'));
      expect(error).toBeInstanceOf(BadGatewayException);
      expect((error as BadGatewayException).message).toBe('خطای سرور');
    }
  });

  // With no status to go by, the connectivity check decides: offline blames the network, online
  // blames the server. It is asked exactly once per failed request.
  it.each([
    { connected: false, kind: NetworkException, message: 'No connection' },
    { connected: true, kind: BadGatewayException, message: 'خطای سرور' },
  ])('no answer with network $connected gives $kind.name', async ({ connected, kind, message }) => {
    const { client, networkInfo } = clientWith(() => ({ noAnswer: true }), connected);
    const error = await thrownBy(client.get('user/me'));
    expect(error).toBeInstanceOf(kind);
    expect((error as AppException).message).toBe(message);
    expect(networkInfo.calls).toBe(1);
    if (connected) expect((error as BadGatewayException).endpoint).toBe('user/me');
  });

  it('an error that is not a transport error gives AppException "App Error" without asking the network', async () => {
    const { client, networkInfo } = clientWith(() => ({ throws: new TypeError('boom') }));
    const error = await thrownBy(client.get('x'));
    expect(error).toBeInstanceOf(AppException);
    // `toBeInstanceOf` would also accept any subclass. The exact class matters because
    // `failureFromError` compares the constructor to recognize the plain 'App Error' kind.
    expect(error?.constructor).toBe(AppException);
    expect((error as AppException).message).toBe('App Error');
    expect(networkInfo.calls).toBe(0);
  });

  it('does not ask the network when an answer arrived', async () => {
    const { client, networkInfo } = clientWith(() => ({ status: 500, body: '{"message":"m"}' }));
    await thrownBy(client.get('x'));
    expect(networkInfo.calls).toBe(0);
  });
});

describe('AppHttpClient over a real socket', () => {
  let server: Server;
  let origin = '';
  // Shared by the tests of this group and filled by the server, so a test reads the newest entry
  // or empties the list first.
  const received: { url: string; headers: IncomingHttpHeaders }[] = [];
  // Resolved when the never-answering route has the request, so the test cancels it in flight.
  let slowArrived = (): void => {};

  beforeAll(async () => {
    server = createServer((req, res) => {
      // The test page has another origin: the browser's cross-origin checks are answered.
      res.setHeader('access-control-allow-origin', '*');
      // The custom headers make the browser send a preflight request first. It is answered before
      // `received` is filled, so that list holds only the real requests.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'access-control-allow-headers': 'authorization, x-reference, content-type' });
        res.end();
        return;
      }
      received.push({ url: req.url ?? '', headers: req.headers });
      if (req.url?.startsWith('/api/v1/slow')) {
        // Signals after the request was recorded, then leaves the response open so that the client
        // is still waiting when the test aborts it.
        slowArrived();
        return; // never answers
      }
      if (req.url?.startsWith('/api/v1/maintenance')) {
        res.writeHead(503, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ message: 'در حال بروزرسانی' }));
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ ok: true }));
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun;
    // `origin` is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // The never-answering request's socket may still be open (the client side gives up, the
    // server does not): close it, or server.close() waits for it.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('sends the empty Authorization header and the list query on the wire', async () => {
    const client = new AppHttpClient({
      transport: new BrowserHttpTransport(),
      baseUrl: () => `${origin}/api/v1/`,
    });
    await expect(client.get('products', { keys: ['a', 'b'] })).resolves.toEqual({ ok: true });
    const last = received.at(-1)!;
    expect(decodeURIComponent(last.url)).toBe('/api/v1/products?keys[]=a&keys[]=b');
    // Node gives header names in lower case. An empty string, unlike undefined, proves that the
    // header was really sent.
    expect(last.headers.authorization).toBe('');
    expect(last.headers['x-reference']).toBe('ios');
  });

  it("a GET sent ahead is the one the client's next get of it takes up, under the same sign-in", async () => {
    Store.token = 'abc';
    const client = new AppHttpClient({
      transport: new BrowserHttpTransport(),
      baseUrl: () => `${origin}/api/v1/`,
    });
    // Emptied in place, because the server's handler pushes to this same array; the check below
    // needs an exact list.
    received.length = 0;
    client.getAhead('lessons/7', 10_000);
    await expect(client.get('lessons/7')).resolves.toEqual({ ok: true });
    // One entry for two calls: the later `get` took up the answer already under way instead of
    // sending its own request.
    expect(received.map((request) => [request.url, request.headers.authorization])).toEqual([
      ['/api/v1/lessons/7', 'Bearer abc'],
    ]);
    Store.token = '';
  });

  it('a 503 answer gives MaintainServerException with the message and path', async () => {
    const client = new AppHttpClient({
      transport: new BrowserHttpTransport(),
      baseUrl: () => `${origin}/api/v1/`,
    });
    const error = await thrownBy(client.get('maintenance'));
    expect(error).toBeInstanceOf(MaintainServerException);
    expect(error).toMatchObject({ message: 'در حال بروزرسانی', endpoint: 'maintenance' });
  });

  it('a refused connection asks the network and gives BadGatewayException when it is up', async () => {
    const closed = createServer();
    // Listening and closing again yields a port that was free a moment ago and now has no
    // listener, so connecting to it is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const networkInfo = new FakeNetworkInfo(true);
    const client = new AppHttpClient({
      transport: new BrowserHttpTransport(),
      networkInfo,
      baseUrl: () => `http://127.0.0.1:${port}/`,
    });
    const error = await thrownBy(client.get('configs'));
    expect(error).toBeInstanceOf(BadGatewayException);
    expect(networkInfo.calls).toBe(1);
  });

  it('a request whose caller gives up ends at once as cancelled, never asking the network', async () => {
    const networkInfo = new FakeNetworkInfo(true);
    const client = new AppHttpClient({
      transport: new BrowserHttpTransport(),
      networkInfo,
      baseUrl: () => `${origin}/api/v1/`,
    });
    const caller = new AbortController();
    // The server's hook is replaced before the request starts, so its arrival cannot be missed.
    const arrived = new Promise<void>((resolve) => {
      slowArrived = resolve;
    });
    // Wrapped in `thrownBy` right away and awaited later, so the rejection already has a handler
    // when the abort causes it.
    const pending = thrownBy(client.get('slow', undefined, { signal: caller.signal }));
    // Without this wait the abort could come before the request was sent, and the case would no
    // longer cover one in flight.
    await arrived;
    caller.abort();
    const error = await pending;
    expect(error).toBeInstanceOf(CancelledException);
    // An abort also ends without an answer, yet it must not be taken for a lost connection, which
    // would show the user an error for a request they left.
    expect(networkInfo.calls).toBe(0);
    expect(failureFromError(error)).toBeInstanceOf(CancelledFailure);
  });
});
