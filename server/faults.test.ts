/*
 * Exercises the injected faults end to end: each test posts rules to the service's test route,
 * then calls the ordinary API and looks at what the rules did to the answer. A new service is
 * built before each test, so rules, use counts and users never carry over to the next one. Later
 * groups check that the test routes vanish when their setting is off, that test users get
 * defaults, and that media files are served with the right types and byte ranges.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestService, testService } from './testing';

let service: TestService;
beforeEach(() => {
  service = testService();
});
afterEach(() => service.close());

/**
 * Left without a scope, the rules also reach requests that carry no cookie. A second call for the
 * same scope replaces the first set, so rules meant to work together go in one call.
 */
const setFaults = (rules: unknown[], scope?: string) =>
  service.call('POST', '/__test/faults', { body: { scope, rules } });
const scoped = (scope: string) => ({ headers: { cookie: `fault_scope=${scope}` } });

describe('fault switch', () => {
  it('answers the given status and body, only for the matching method and path', async () => {
    await setFaults([{ method: 'GET', path: 'courses/5', status: 503, body: { message: 'در حال تعمیر' } }]);
    const hit = await service.api('GET', 'courses/5');
    expect(hit.status).toBe(503);
    expect(hit.json).toEqual({ message: 'در حال تعمیر' });
    expect((await service.api('GET', 'courses/4')).status).toBe(200);
    // The pattern is anchored at both ends, so a rule for courses/5 must not catch the longer path
    // below it.
    expect((await service.api('GET', 'courses/5/lessons')).status).toBe(200);
  });

  it('takes regular expressions, text bodies and a use count', async () => {
    // With times at 2 the first two matching requests use the rule up, whichever course they name,
    // and the third reaches the real handler.
    await setFaults([{ path: 'courses/\\d+', status: 500, body: 'oops', times: 2 }]);
    const first = await service.api('GET', 'courses/1');
    expect([first.status, first.text]).toEqual([500, 'oops']);
    expect((await service.api('GET', 'courses/2')).status).toBe(500);
    expect((await service.api('GET', 'courses/3')).status).toBe(200);
  });

  it('a scoped rule set applies only to requests with that cookie, and is cleared by scope', async () => {
    await setFaults([{ path: 'configs', status: 502 }], 'a');
    expect((await service.api('GET', 'configs', scoped('a'))).status).toBe(502);
    expect((await service.api('GET', 'configs', scoped('b'))).status).toBe(200);
    // A request with no cookie looks in the empty scope alone, where nothing was set.
    expect((await service.api('GET', 'configs')).status).toBe(200);
    await service.call('DELETE', '/__test/faults?scope=a');
    expect((await service.api('GET', 'configs', scoped('a'))).status).toBe(200);
  });

  it('malformed gives invalid JSON; wrongTypes keeps the shape with other types', async () => {
    await setFaults([
      { path: 'age-ranges', malformed: true },
      { path: 'courses/1', wrongTypes: true },
    ]);
    const broken = await service.api('GET', 'age-ranges');
    // The rule names no status, so the broken body goes out under 200 and the failure shows up
    // only in parsing.
    expect(broken.status).toBe(200);
    expect(broken.json).toBeNull();
    const typed = await service.api('GET', 'courses/1');
    // A number turns into its text, a string into its length and a boolean into 'true' or 'false'.
    expect(typeof typed.json.content.data.id).toBe('string');
    expect(typeof typed.json.content.data.name).toBe('number');
    expect(typeof typed.json.content.data.isPaid).toBe('string');
  });

  it('a delay alone still answers normally', async () => {
    await setFaults([{ path: 'configs', delayMs: 5 }]);
    expect((await service.api('GET', 'configs')).status).toBe(200);
  });

  it('drop closes the connection without an answer', async () => {
    await setFaults([{ path: 'configs', drop: true, times: 1 }]);
    // Dropping needs a real socket to destroy, which an in-process call does not have. Port 0 lets
    // the system pick a free one.
    const server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' });
    // The port is known only once the server is listening; before that address() gives null.
    await new Promise((resolve) => server.once('listening', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/configs`;
    try {
      await expect(fetch(base)).rejects.toThrow();
      // The single use was spent on the dropped request, so the same address answers again.
      expect((await fetch(base)).status).toBe(200);
    } finally {
      server.close();
    }
  });

  it('rejects rule sets of the wrong shape', async () => {
    // The rule lacks path, the one field the schema requires.
    expect((await setFaults([{ status: 500 }])).status).toBe(400);
  });
});

describe('test routes are off without the switch', () => {
  it.each([
    ['POST', '/__test/faults'],
    ['POST', '/__test/users'],
    ['GET', '/__test/otp?mobile=09120000000'],
  ])('%s %s is not found', async (method, path) => {
    // The switch is read from the settings at construction, so this test builds its own service
    // and must close it itself.
    const off = testService({ settings: { testApi: false } });
    try {
      expect((await off.call(method, path, method === 'GET' ? {} : { body: { rules: [] } })).status).toBe(
        404,
      );
    } finally {
      off.close();
    }
  });
});

describe('test users', () => {
  it('missing fields take defaults; given ones are kept, with owned courses', async () => {
    const created = await service.call('POST', '/__test/users', {
      body: { name: 'سارا', wallet: 1000, coins: 7, ownedCourseIds: [3], position: 'striker' },
    });
    const { token, user } = created.json;
    expect(user).toMatchObject({
      name: 'سارا',
      position: 'striker',
      gender: '',
      ageRange: null,
      coursesCount: 1,
    });
    // Coins given at creation are read back as the club balance, and the owned course as paid.
    expect((await service.api('GET', 'club/balance', { token })).json.content.data.balance).toBe(7);
    expect((await service.api('GET', 'courses/3', { token })).json.content.data.isPaid).toBe(true);
  });
});

describe('media', () => {
  it.each([
    ['/media/hls/master.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/hls/720p/segment_000.m4s', 'video/mp4'],
    ['/media/videos/sample_1.mp4', 'video/mp4'],
    ['/media/images/course_1.svg', 'image/svg+xml'],
  ])('%s is served as %s', async (path, type) => {
    const answer = await service.call('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
  });

  it('the master playlist names a 360p and a 720p variant', async () => {
    const { text } = await service.call('GET', '/media/hls/master.m3u8');
    expect(text).toContain('RESOLUTION=640x360');
    expect(text).toContain('RESOLUTION=1280x720');
  });

  it('answers byte ranges for seeking', async () => {
    // Both ends of a byte range are inclusive: 10 to 19 is 19 - 10 + 1 = 10 bytes, the
    // content-length expected below.
    const answer = await service.call('GET', '/media/videos/sample_1.mp4', {
      headers: { range: 'bytes=10-19' },
    });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toMatch(/^bytes 10-19\/\d+$/);
    expect(answer.headers.get('content-length')).toBe('10');
    // A range that starts beyond the end of the file cannot be met, hence 416 and not an empty
    // 206.
    const past = await service.call('GET', '/media/videos/sample_1.mp4', {
      headers: { range: 'bytes=99999999-' },
    });
    expect(past.status).toBe(416);
  });

  // The second path is the percent-encoded spelling of the first one's two dots; both must end
  // like a plain missing file.
  it.each(['/media/../db/seed.ts', '/media/%2e%2e/settings.ts', '/media/nope.mp4'])(
    '%s is not found',
    async (path) => {
      expect((await service.call('GET', path)).status).toBe(404);
    },
  );
});
