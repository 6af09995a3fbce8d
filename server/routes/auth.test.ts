/*
 * Tests sign-in by code and the token rules through the service's own routes. Most tests call
 * start, which builds a fresh service on a clock they can move, so expiry and rate limits are
 * reached without waiting. A sign-in then runs in order: request a code, read it from the
 * service's record of last codes, and log in with it. The hook closes the service after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Settings } from '../settings';
import { type TestService, testService } from '../testing';

let service: TestService;
let clock = 1_750_000_000_000;
const start = (settings: Partial<Settings> = {}) => {
  // Reset on each start, so a test that moved the clock does not shift the next one.
  clock = 1_750_000_000_000;
  service = testService({ now: () => clock, settings });
};
afterEach(() => service.close());

const sendCode = (mobile: string) => service.api('POST', 'otp', { query: { mobile, hash: '' } });
const login = (mobile: string, otp: string) => service.api('POST', 'login', { query: { mobile, otp } });

describe('sign-in by code', () => {
  it('a code signs in once; a new number becomes a new player with a masked name', async () => {
    // The development console shows the code: that is how the demo signs in.
    start({ quiet: false });
    expect((await sendCode('09351234567')).status).toBe(200);
    const code = service.services.lastCodes.get('09351234567')!;
    // Codes are drawn from 0 to 9999 and padded, so 42 is sent as 0042.
    expect(code).toMatch(/^\d{4}$/);
    expect(service.lines.some((line) => line.includes(code))).toBe(true);
    const first = await login('09351234567', code);
    expect(first.status).toBe(200);
    expect(first.json.content.data.user.name).toBe('0935***4567');
    const stored = service.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    // The table must hold a hash; finding the token itself there would mean it was stored
    // readable.
    expect(stored.map((t) => t.hash)).not.toContain(first.json.content.data.token);
    // The first login marked the code as used, so the second finds no open code, even with the
    // right digits.
    expect((await login('09351234567', code)).status).toBe(400);
  });

  it('a code expires after two minutes', async () => {
    start();
    await sendCode('09351234567');
    const code = service.services.lastCodes.get('09351234567')!;
    clock += 2 * 60_000 + 1;
    const answer = await login('09351234567', code);
    expect(answer.status).toBe(400);
    // Wrong codes also answer 400, so the word for "expired" shows which check refused. Expiry is
    // tested before the code is compared.
    expect(answer.json.message).toContain('منقضی');
  });

  it('five wrong tries burn the code', async () => {
    start();
    await sendCode('09351234567');
    const code = service.services.lastCodes.get('09351234567')!;
    // The real code is random, so the guess switches to 1111 in the one case where 0000 would be
    // right.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) expect((await login('09351234567', wrong)).status).toBe(400);
    // The fifth miss brought the count to the maximum and closed the code, so the right one now
    // finds nothing open.
    expect((await login('09351234567', code)).status).toBe(400);
  });

  it('limits codes per number to five in ten minutes, with a Persian message', async () => {
    start();
    // Each request replaces the code before it, but the replaced rows still count towards the
    // limit.
    for (let i = 0; i < 5; i++) expect((await sendCode('09351234567')).status).toBe(200);
    const limited = await sendCode('09351234567');
    expect(limited.status).toBe(429);
    expect(limited.json.message).toMatch(/[\u0600-\u06FF]/);
    // The same client asks for another number, so its own limit must lie above five.
    expect((await sendCode('09357654321')).status).toBe(200);
    clock += 10 * 60_000 + 1;
    expect((await sendCode('09351234567')).status).toBe(200);
  });

  // A valid number is 09 followed by nine digits. These are one digit short, wrongly prefixed,
  // ending in a letter, and empty.
  it.each(['0912000000', '08120000000', '0912000000a', ''])('rejects the number "%s"', async (mobile) => {
    start();
    expect((await sendCode(mobile)).status).toBe(400);
  });

  it('the fixed code comes only from the setting', async () => {
    service = testService({ settings: { otpFixedCode: '1234' } });
    await sendCode('09351234567');
    expect((await login('09351234567', '1234')).status).toBe(200);
  });
});

describe('tokens', () => {
  // Logout is left out, as it succeeds without a token. The requests carry no input, so the token
  // check has to answer before a route looks for any.
  const userRoutes: [string, string][] = [
    ['GET', 'user/me'],
    ['GET', 'user/balance'],
    ['PATCH', 'user'],
    ['POST', 'user/profile-image'],
    ['GET', 'user/files'],
    ['GET', 'user/videos'],
    ['GET', 'user/courses'],
    ['POST', 'courses/3/pay'],
    ['POST', 'courses/3/pay-by-wallet'],
    ['GET', 'courses/3/pay-information'],
    ['POST', 'courses/5/lessons/40/pay'],
    ['POST', 'courses/5/lessons/40/pay-by-wallet'],
    ['GET', 'challenges'],
    ['GET', 'challenges/1'],
    ['POST', 'challenges/1/attempt'],
    ['POST', 'upload-video'],
    ['GET', 'club/balance'],
    ['GET', 'club/coin-transactions'],
    ['GET', 'chat-contents'],
    ['POST', 'chat-contents'],
    ['GET', 'chat-contents/unread-count'],
  ];

  it.each(userRoutes)('%s %s answers 401 with a message without a valid token', async (method, path) => {
    start();
    for (const token of [undefined, '', 'not-a-token']) {
      const answer = await service.api(method, path, { token });
      expect(answer.status).toBe(401);
      expect(typeof answer.json.message).toBe('string');
    }
  });

  it('logout revokes the token; a logout without token still succeeds', async () => {
    start();
    const token = await service.demo();
    // Shows that the token worked, so the 401 after logout can only come from revoking it.
    expect((await service.api('GET', 'user/me', { token })).status).toBe(200);
    expect((await service.api('POST', 'user/logout', { token })).status).toBe(200);
    expect((await service.api('GET', 'user/me', { token })).status).toBe(401);
    expect((await service.api('POST', 'user/logout', { token: '' })).status).toBe(200);
  });

  it('public lists answer without a token but refuse a bad one', async () => {
    start();
    expect((await service.api('GET', 'courses')).status).toBe(200);
    // A bad token is refused even where none is needed, rather than treated as a visitor without
    // one.
    expect((await service.api('GET', 'courses', { token: 'stale' })).status).toBe(401);
  });
});
