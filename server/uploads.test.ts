// Uploads over a real socket: hostile bodies, slow bodies, and what a crash may leave behind.
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server, STATUS_CODES } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { join } from 'node:path';
import { getRequestListener } from '@hono/node-server';
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { type TestService, testService } from './testing';
import { incomingDir, uploadsDir } from './uploads';

let service: TestService;
let server: Server | undefined;
// The service closes last, because the server's handler still uses its database and folder.
// Clearing the server matters too: a later test that never listens would otherwise close the old
// one again.
afterEach(async () => {
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  server?.closeAllConnections();
  server = undefined;
  service?.close();
});

/**
 * Port 0 lets the system pick a free port, so runs don't collide. The server goes into the shared
 * variable, where afterEach finds it, and the result has no scheme because post splits it at the
 * colon.
 */
async function listen(s: TestService): Promise<string> {
  server = createServer(getRequestListener(s.app.fetch));
  await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done));
  return `127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * A folder that was never created counts as empty, so the checks that nothing is left behind hold
 * in both cases.
 */
const list = (dir: string) => (existsSync(dir) ? readdirSync(dir) : []);

/** Sends a body as fast as the socket takes it; answers the status, or 0 when the line broke first. */
function post(host: string, path: string, headers: Record<string, string>, body: Buffer) {
  const [hostname, port] = host.split(':');
  // This promise never rejects. The first resolve wins, so a socket error that arrives after the
  // whole answer has been read changes nothing, while one that arrives before any answer gives
  // status 0.
  return new Promise<{ status: number; text: string }>((resolve) => {
    const req = request(
      { hostname, port, path, method: 'POST', headers: { ...headers, 'content-length': body.length } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
        res.on('error', () => resolve({ status: res.statusCode ?? 0, text: '' }));
      },
    );
    req.on('error', () => resolve({ status: 0, text: '' }));
    req.end(body);
  });
}

/** Asks for a small answer again and again while `busy` runs; answers the slowest answer's time. */
async function slowestProbeWhile(host: string, busy: Promise<unknown>): Promise<number> {
  // The first request of a process also loads the HTTP client; that is not the service's time.
  await (await fetch(`http://${host}/api/v1/age-ranges`)).arrayBuffer();
  let done = false;
  // The flag is set by a callback instead of an await, so the probes below overlap with the upload
  // rather than follow it.
  busy.finally(() => {
    done = true;
  });
  let slowest = 0;
  let probes = 0;
  // At least five probes are made even when the upload ends at once. If it finishes during the
  // second, three more still run, so the result never rests on one or two samples.
  while (!done || probes < 5) {
    // Server and client share this process and its event loop, so any long synchronous work in the
    // body parser shows up as a slow probe. The time includes reading the answer to its end.
    const started = performance.now();
    const answer = await fetch(`http://${host}/api/v1/age-ranges`);
    await answer.arrayBuffer();
    expect(answer.status).toBe(200);
    slowest = Math.max(slowest, performance.now() - started);
    probes++;
    await new Promise((r) => setTimeout(r, 5));
  }
  return slowest;
}

const boundary = 'B7';
const multipart = { 'content-type': `multipart/form-data; boundary=${boundary}` };

/**
 * Each case carries a function rather than a buffer, so the tens of megabytes are built only when
 * that test runs, not while the tests are being collected.
 */
function hostileBodies(): [string, () => Buffer][] {
  // This part is 53 bytes long, so a million copies make 53 MB. The buffer length is an exact
  // multiple of it, so the fill ends on a whole part, with no closing boundary.
  const tiny = `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n`;
  return [
    // About a million tiny parts.
    ['a million tiny parts', () => Buffer.alloc(tiny.length * 1_000_000, tiny)],
    [
      '500,000 distinct names',
      () =>
        Buffer.from(
          Array.from(
            { length: 500_000 },
            (_, i) => `--${boundary}\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nx\r\n`,
          ).join(''),
        ),
    ],
    [
      'a 50 MB field name',
      () =>
        Buffer.concat([
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="`),
          Buffer.alloc(50 * 1024 * 1024, 'n'),
          Buffer.from(`"\r\n\r\nx\r\n--${boundary}--\r\n`),
        ]),
    ],
  ];
}

describe('hostile uploads', () => {
  it.each(hostileBodies())(
    '%s is refused while other requests keep being answered',
    async (_, make) => {
      service = testService();
      const host = await listen(service);
      const { token } = await service.player();
      // Built before the upload and the probes start, so the time spent making the body isn't
      // counted as the service's delay.
      const body = make();
      const upload = post(
        host,
        '/api/v1/upload-video',
        { ...multipart, authorization: `Bearer ${token}` },
        body,
      );
      const slowest = await slowestProbeWhile(host, upload);
      const answer = await upload;
      // The answer may be lost when the line closes under the rest of the body; it is never a success.
      expect([0, 400, 413]).toContain(answer.status);
      expect(slowest).toBeLessThan(100);
      // A refused upload must also give back its in-flight entry and its partial file, not just
      // answer with an error.
      expect(service.services.uploadsInFlight.size).toBe(0);
      expect(list(incomingDir(service.services))).toEqual([]);
    },
    60_000,
  );

  it('a file that is no video is refused at its first bytes, however much follows', async () => {
    service = testService();
    const { token } = await service.player();
    let sent = 0;
    // The stream has no end and no declared length, so the request can only finish if the service
    // decides before it has read the whole body.
    const endless = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(
          new TextEncoder().encode(
            `--${boundary}\r\nContent-Disposition: form-data; name="video"; filename="a.mp4"\r\n\r\n<html>not a video</html>`,
          ),
        );
      },
      // Called only when the stream's reader has room for more, so the counter measures how much
      // was asked for. Staying below 100 means less than 100 KB was pulled after the first part.
      pull(controller) {
        sent++;
        controller.enqueue(new Uint8Array(1024));
      },
    });
    // Goes straight to the app without a socket. Node demands duplex 'half' when a request body is
    // a stream.
    const answer = await service.app.request('http://localhost/api/v1/upload-video', {
      method: 'POST',
      headers: { ...multipart, authorization: `Bearer ${token}` },
      body: endless,
      duplex: 'half',
    } as RequestInit);
    expect(answer.status).toBe(400);
    expect((await answer.json()).message).toContain('MP4');
    expect(sent).toBeLessThan(100);
    expect(list(incomingDir(service.services))).toEqual([]);
  });

  it('a large honest video streams in whole, and the service answers others meanwhile', async () => {
    // The limit is raised to 30 MB so that the 25 MB file and its multipart wrapping fit under it.
    service = testService({ limits: { videoBytes: 30 * 1024 * 1024 } });
    const host = await listen(service);
    const { token } = await service.player();
    // The first twelve bytes look like the start of an MP4 file, which gets it past the check on
    // first bytes. The rest is random, so a lost, repeated or swapped chunk would change the
    // digest.
    const content = Buffer.concat([
      Buffer.from([0, 0, 0, 0x18]),
      Buffer.from('ftypisom'),
      randomBytes(25 * 1024 * 1024),
    ]);
    const form = new FormData();
    form.append('video', new File([content], 'clip.mp4', { type: 'video/mp4' }));
    // Response does the multipart encoding and picks its own boundary. The content type sent below
    // must come from this same object, or the boundary in the header wouldn't match the one in the
    // body.
    const encoded = new Response(form);
    const body = Buffer.from(await encoded.arrayBuffer());
    const upload = post(
      host,
      '/api/v1/upload-video',
      { 'content-type': encoded.headers.get('content-type')!, authorization: `Bearer ${token}` },
      body,
    );
    const slowest = await slowestProbeWhile(host, upload);
    const answer = await upload;
    expect(answer.status).toBe(200);
    const { key } = JSON.parse(answer.text).content.data;
    const stored = readFileSync(join(uploadsDir(service.services), key));
    const digest = (b: Buffer) => createHash('sha256').update(b).digest('hex');
    expect(digest(stored)).toBe(digest(content));
    // The recorded size is that of the file alone, without the multipart headers around it.
    expect(service.db.prepare('SELECT size FROM uploads WHERE key = ?').get(key)).toEqual({
      size: content.length,
    });
    expect(slowest).toBeLessThan(100);
  }, 60_000);
});

/** A body that sends `first`, then one byte every `everyMs`, and never ends. */
function trickle(first: string, everyMs: number) {
  let timer: ReturnType<typeof setInterval> | undefined;
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(first));
      timer = setInterval(() => {
        // Enqueue throws once the stream has been closed or cancelled. Inside a timer that would
        // be an uncaught exception, so the catch ends the timer instead.
        try {
          controller.enqueue(new Uint8Array([0x78]));
        } catch {
          clearInterval(timer);
        }
      }, everyMs);
    },
    cancel() {
      clearInterval(timer);
    },
  });
  // The caller needs its own way to stop the timer, since cancel runs only if the reader gives the
  // stream up.
  return { stream, stop: () => clearInterval(timer) };
}

describe('slow bodies', () => {
  it.each<[string, string, Record<string, string>, string]>([
    ['a JSON body', 'PATCH', { 'content-type': 'application/json' }, '{"name":"'],
    [
      'an upload',
      'POST',
      multipart,
      `--${boundary}\r\nContent-Disposition: form-data; name="video"; filename="a.mp4"\r\n\r\n`,
    ],
  ])('%s that trickles in is cut off with 408', async (what, method, headers, first) => {
    // One byte every 50 ms is about 20 bytes a second, far below the 1000 set here, and a body
    // that never ends must also outlast the 300 ms for JSON. The short limits keep the test quick.
    service = testService({ limits: { jsonBodyMs: 300, rateWindowMs: 200, minBytesPerSecond: 1000 } });
    const { token } = await service.player();
    const body = trickle(first, 50);
    try {
      // The route is chosen by the case's label, so renaming 'an upload' in the table would send
      // that body to the user route.
      const path = what === 'an upload' ? '/api/v1/upload-video' : '/api/v1/user';
      const answer = await service.app.request(`http://localhost${path}`, {
        method,
        headers: { ...headers, authorization: `Bearer ${token}` },
        body: body.stream,
        duplex: 'half',
      } as RequestInit);
      expect(answer.status).toBe(408);
      // The message must hold at least one character from the Arabic block, so an English fallback
      // text would fail here.
      expect((await answer.json()).message).toMatch(/[\u0600-\u06FF]/);
      expect(answer.headers.get('connection')).toBe('close');
    } finally {
      body.stop();
    }
    // Nothing of it is kept, and the player's upload slot is free again.
    expect(service.services.uploadsInFlight.size).toBe(0);
    expect(list(incomingDir(service.services))).toEqual([]);
  });

  // The last column holds raw request lines, joined with CRLF further down. The empty string
  // becomes the blank line that ends the headers, and what follows it is the start of the body. In
  // the chunked case, two chunks of 0x10000 (65,536) bytes make 131,072 bytes, with no final zero
  // chunk.
  it.each<[string, number, string, string[]]>([
    ['a JSON body that trickles in', 408, 'PATCH /api/v1/user', ['Content-Length: 100', '', '{"name":"']],
    [
      'a chunked JSON body past the limit',
      413,
      'PATCH /api/v1/user',
      [
        'Transfer-Encoding: chunked',
        '',
        `10000\r\n${'x'.repeat(0x10000)}\r\n10000\r\n${'x'.repeat(0x10000)}\r\n`,
      ],
    ],
    [
      'an upload that trickles in',
      408,
      'POST /api/v1/upload-video',
      [
        `Content-Type: multipart/form-data; boundary=${boundary}`,
        'Content-Length: 100000',
        '',
        `--${boundary}\r\n`,
      ],
    ],
  ])('over a real connection, %s is answered %i and the connection closed', async (_, status, line, rest) => {
    service = testService({ limits: { jsonBodyMs: 300, rateWindowMs: 200, minBytesPerSecond: 1000 } });
    const [host, port] = (await listen(service)).split(':');
    const { token } = await service.player();
    const socket = connect(Number(port), host);
    const received: Buffer[] = [];
    socket.on('data', (chunk) => received.push(chunk));
    const closed = new Promise<void>((done) => socket.on('close', () => done()));
    // Writing to a connection the server has closed can raise an error, and an error event without
    // a listener would be thrown. The close event still follows, so the wait below ends.
    socket.on('error', () => {});
    socket.write(
      [`${line} HTTP/1.1`, 'Host: localhost', `Authorization: Bearer ${token}`, ...rest].join('\r\n'),
    );
    // Keeps the body growing without ever completing it, so the client never ends the exchange
    // itself.
    const drip = setInterval(() => socket.writable && socket.write('x'), 50);
    // This wait is itself a check: if the service answered but kept the connection open, the test
    // would run into its time limit.
    await closed;
    clearInterval(drip);
    const answer = Buffer.concat(received).toString();
    // For the first case the line reads HTTP/1.1 408 Request Timeout.
    expect(answer.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${STATUS_CODES[status]}`);
    expect(answer.toLowerCase()).toContain('connection: close');
    expect(service.services.uploadsInFlight.size).toBe(0);
  });

  it('over a real connection, a body-less purchase and a JSON edit are read as before', async () => {
    service = testService();
    const host = await listen(service);
    const { token } = await service.player({ wallet: 1_000_000 });
    const headers = { authorization: `Bearer ${token}` };
    const patch = await fetch(`http://${host}/api/v1/user`, {
      method: 'PATCH',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ weight: 61 }),
    });
    expect(patch.status).toBe(200);
    expect((await patch.json()).content.data.weight).toBe(61);
    // Takes the first paid lesson from the demo data instead of a fixed id. The wallet given to
    // the player above has to cover its price.
    const lesson = service.db
      .prepare('SELECT id, course_id FROM lessons WHERE is_free = 0 ORDER BY id LIMIT 1')
      .get() as { id: number; course_id: number };
    const bought = await fetch(
      `http://${host}/api/v1/courses/${lesson.course_id}/lessons/${lesson.id}/pay-by-wallet`,
      {
        method: 'POST',
        headers,
      },
    );
    expect(bought.status).toBe(200);
  });

  it('a JSON body and an upload at an honest pace go through', async () => {
    service = testService({ limits: { jsonBodyMs: 2000, rateWindowMs: 200, minBytesPerSecond: 1000 } });
    const { token } = await service.player();
    const chunks = ['{"weight"', ':', '55}'];
    const stream = new ReadableStream<Uint8Array>({
      // Each pull waits 100 ms and hands over one piece, then the stream closes when none are
      // left. The 13 bytes take about 300 ms, within the 2000 ms allowed though well under 1000
      // bytes a second, so a short JSON body must not be refused for its rate.
      async pull(controller) {
        const next = chunks.shift();
        if (next === undefined) return controller.close();
        await new Promise((r) => setTimeout(r, 100));
        controller.enqueue(new TextEncoder().encode(next));
      },
    });
    const answer = await service.app.request('http://localhost/api/v1/user', {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(answer.status).toBe(200);
    expect((await answer.json()).content.data.weight).toBe(55);
  });
});

describe('uploads are durable', () => {
  it('at start, stored files without a row and half-received bodies are removed; owned files stay', async () => {
    service = testService();
    const { token } = await service.player();
    const form = new FormData();
    form.append('video', new File([Buffer.from('\0\0\0\x18ftypisom-kept')], 'a.mp4'));
    const kept = (await service.api('POST', 'upload-video', { token, form })).json.content.data.key;
    const uploads = uploadsDir(service.services);
    const incoming = incomingDir(service.services);
    // The folder may not exist at this point, and the write below would fail without it.
    mkdirSync(incoming, { recursive: true });
    writeFileSync(join(uploads, 'ffffffffffffffffffffffffffffffff.mp4'), 'orphan');
    writeFileSync(join(incoming, '0123456789abcdef'), 'half a body');

    // A second app on the same settings and database stands in for a restart. The folders are read
    // right after this call, so the clean-up has to be finished by the time createApp returns.
    createApp({ settings: service.services.settings, db: service.db, log: () => {} });

    // An exact match checks both directions: the orphan is gone and the file that has a row is
    // still there.
    expect(readdirSync(uploads)).toEqual([kept]);
    expect(readdirSync(incoming)).toEqual([]);
    expect((await service.call('GET', `/uploads/${kept}`)).status).toBe(200);
  });

  it('a failed commit leaves no file behind, stored or half-received', async () => {
    service = testService();
    const { token } = await service.player();
    // The trigger makes every insert into uploads fail, so the request breaks at the database step
    // although the file itself is acceptable. It disappears with the temporary database.
    service.db.exec(
      "CREATE TRIGGER stop_upload BEFORE INSERT ON uploads BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const form = new FormData();
    form.append('video', new File([Buffer.from('\0\0\0\x18ftypisom')], 'a.mp4'));
    expect((await service.api('POST', 'upload-video', { token, form })).status).toBe(500);
    expect(list(uploadsDir(service.services))).toEqual([]);
    expect(list(incomingDir(service.services))).toEqual([]);
  });
});
