// The service under abuse: each block is one way it used to give in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { otpLimitsFor } from './app';
import { openDatabase } from './db/database';
import { loadSettings } from './settings';
import { type TestService, testService } from './testing';

/**
 * Each start() replaces this service, and the helpers below read it only when called. A test
 * therefore has to run start() before it uses api, db or lastCodes.
 */
let service: TestService;
/**
 * Milliseconds. The service gets a closure over this variable, so `clock += n` moves its time at
 * once. Nothing else advances it: requests between two changes all happen at the same instant,
 * inside the same limit window.
 */
let clock = 1_750_000_000_000;
/**
 * The options are spread after `now`, so a test could pass a clock of its own; otherwise the
 * service follows the shared one.
 */
const start = (options: Parameters<typeof testService>[0] = {}) => {
  // Tests that jump hours or days ahead would otherwise pass their shifted time on to the next
  // test.
  clock = 1_750_000_000_000;
  service = testService({ now: () => clock, ...options });
  return service;
};
// A test that never calls start() leaves the previous service in the variable, so close() then
// runs a second time on it and has to tolerate that. The `?.` covers a run in which no service was
// started yet.
afterEach(() => service?.close());

const links = { successUrl: 'norva://course-pay-success', failedUrl: 'norva://course-pay-fail' };
/**
 * Drops the origin and query of the payment page's address. The path alone identifies a payment
 * here: equal paths mean the same payment, and adding `/confirm` gives the address that settles
 * it.
 */
const gatewayPath = (answer: { json: { content: { data: { redirectUrl: string } } } }) =>
  new URL(answer.json.content.data.redirectUrl).pathname;
/**
 * Reads both balances through the API, with the player's own token, so the tests compare what the
 * player is shown rather than table contents.
 */
const balances = async (token: string) => ({
  wallet: (await service.api('GET', 'user/balance', { token })).json.content.data.balance,
  coins: (await service.api('GET', 'club/balance', { token })).json.content.data.balance,
});
/**
 * Looks the id up by course and place in the course, so the tests don't depend on seeded ids. The
 * cast hides a missing row: with no such lesson, reading `.id` throws.
 */
const lessonOf = (courseId: number, position: number) =>
  (
    service.db
      .prepare('SELECT id FROM lessons WHERE course_id = ? AND position = ?')
      .get(courseId, position) as {
      id: number;
    }
  ).id;

describe('payments are settled once', () => {
  it('two gateway payments for one course are one payment, confirmed once', async () => {
    start();
    const { token, id } = await service.player({ coins: 100 });
    const body = { ...links, useCoin: true };
    const first = await service.api('POST', 'courses/8/pay', { token, body });
    const second = await service.api('POST', 'courses/8/pay', { token, body });
    // The same path twice means the second request found the open payment and returned it instead
    // of creating another.
    expect(gatewayPath(second)).toBe(gatewayPath(first));
    // Both passes post to the same address, so the second is a repeated confirm. It must still
    // lead to the success link, as a player who reloads the page has paid, but it must not charge
    // again: 100 coins less one charge of 50 leaves 50.
    for (const answer of [first, second]) {
      const confirm = await service.call('POST', `${gatewayPath(answer)}/confirm`);
      expect(confirm.headers.get('location')).toContain('course-pay-success');
    }
    expect((await balances(token)).coins).toBe(50);
    // The debits are counted as well, because a balance of 50 alone would not show a second debit
    // that was given back.
    const spent = service.db
      .prepare('SELECT COUNT(*) AS n FROM coin_transactions WHERE user_id = ? AND value < 0')
      .get(id) as { n: number };
    expect(spent.n).toBe(1);
  });

  it('a changed coin choice replaces the open payment; the old page settles nothing', async () => {
    start();
    const { token } = await service.player({ coins: 100 });
    const plain = await service.api('POST', 'courses/8/pay', { token, body: { ...links, useCoin: false } });
    const withCoins = await service.api('POST', 'courses/8/pay', {
      token,
      body: { ...links, useCoin: true },
    });
    // The two requests differ only in useCoin. A payment is reused while that choice stays the
    // same, and here it changed, so a new path is expected.
    expect(gatewayPath(withCoins)).not.toBe(gatewayPath(plain));
    // The replaced page still has a working address, but confirming it leads to the failed link
    // and leaves the course unpaid.
    const stale = await service.call('POST', `${gatewayPath(plain)}/confirm`);
    expect(stale.headers.get('location')).toContain('course-pay-fail');
    expect((await service.api('GET', 'courses/8', { token })).json.content.data.isPaid).toBe(false);
    // The count has no player filter: of the two payments made here, the replaced one must have
    // left 'open' and the new one must still be in it.
    const open = service.db.prepare("SELECT COUNT(*) AS n FROM payments WHERE status = 'open'").get() as {
      n: number;
    };
    expect(open.n).toBe(1);
  });

  it('a wallet purchase closes the open gateway payment of the course and of its lessons', async () => {
    start();
    const { token } = await service.player({ wallet: 1_000_000, coins: 100 });
    // Opens two payments that the wallet purchase overlaps in different ways, one for the whole
    // course and one for a single lesson inside it. Both have to exist before the purchase, or
    // there would be nothing to close.
    const lesson = lessonOf(5, 4);
    const course = await service.api('POST', 'courses/5/pay', { token, body: { ...links, useCoin: true } });
    const single = await service.api('POST', `courses/5/lessons/${lesson}/pay`, { token, body: links });
    expect(
      (await service.api('POST', 'courses/5/pay-by-wallet', { token, body: { useCoin: false } })).status,
    ).toBe(200);
    for (const answer of [course, single]) {
      const late = await service.call('POST', `${gatewayPath(answer)}/confirm`);
      expect(late.headers.get('location')).toContain('course-pay-fail');
    }
    // 1,000,000 less 400,000 for course 5 is 600,000. The coins stay at 100 because the wallet
    // purchase declined them and the open payment that would have used them was never settled.
    expect(await balances(token)).toEqual({ wallet: 600_000, coins: 100 });
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM lesson_owners').get()).toEqual({ n: 1 });
  });

  it('confirm checks again: a lesson bought meanwhile from the wallet is not paid twice', async () => {
    start();
    const { token, id } = await service.player({ wallet: 1_000_000 });
    const lesson = lessonOf(5, 4);
    const open = await service.api('POST', `courses/5/lessons/${lesson}/pay`, { token, body: links });
    // Reopened as if another tab had kept the page while the wallet paid.
    expect((await service.api('POST', `courses/5/lessons/${lesson}/pay-by-wallet`, { token })).status).toBe(
      200,
    );
    // Buying from the wallet closes the open payment, so confirm could refuse on the status alone.
    // Setting the status back to 'open' takes that reason away: the refusal now has to come from a
    // check that the lesson is already owned.
    service.db.prepare("UPDATE payments SET status = 'open' WHERE user_id = ?").run(id);
    const confirm = await service.call('POST', `${gatewayPath(open)}/confirm`);
    expect(confirm.headers.get('location')).toContain('course-pay-fail');
    // Still one ownership row, the one from the wallet purchase.
    const owners = service.db.prepare('SELECT COUNT(*) AS n FROM lesson_owners WHERE user_id = ?').get(id);
    expect(owners).toEqual({ n: 1 });
  });

  it('settling and closing a payment are one step: a failure in between leaves nothing done', async () => {
    start();
    const { token, id } = await service.player({ coins: 100 });
    const open = await service.api('POST', 'courses/8/pay', { token, body: { ...links, useCoin: true } });
    // The trigger makes SQLite abort just the update that marks a payment paid; other writes, such
    // as granting the course and taking the coins, go through. If they were not in the same
    // transaction as that update, they would survive the failure.
    service.db.exec(`CREATE TRIGGER stop_paid BEFORE UPDATE ON payments WHEN NEW.status = 'paid'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    expect((await service.call('POST', `${gatewayPath(open)}/confirm`)).status).toBe(500);
    // Neither half may remain after the 500: no ownership row, and all 100 coins still there.
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM course_owners WHERE user_id = ?').get(id)).toEqual({
      n: 0,
    });
    expect((await balances(token)).coins).toBe(100);
    service.db.exec('DROP TRIGGER stop_paid');
    // The same address works once the trigger is gone, so the failed attempt left the payment
    // open. Only now are the 50 coins taken.
    const retry = await service.call('POST', `${gatewayPath(open)}/confirm`);
    expect(retry.headers.get('location')).toContain('course-pay-success');
    expect((await balances(token)).coins).toBe(50);
  });

  it('simultaneous wallet purchases never spend one balance twice', async () => {
    start();
    const { token } = await service.player({ wallet: 500_000 });
    // Course 5 appears twice to cover a doubled purchase of one course; 2 and 3 cover different
    // courses competing for the same money. All four requests start before any is answered.
    const answers = await Promise.all(
      [5, 5, 2, 3].map((courseId) =>
        service.api('POST', `courses/${courseId}/pay-by-wallet`, { token, body: { useCoin: false } }),
      ),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    // 500,000 less 100,000 means that one purchase of 400,000 went through, which is what course 5
    // costs in the wallet test above. A second charge would show up here even if its answer were
    // an error.
    expect((await balances(token)).wallet).toBe(100_000);
  });
});

describe('bodies are bounded', () => {
  // 'x' is one byte in UTF-8, so the count is the size of the name in bytes. The JSON around it
  // adds 11 more.
  const big = (bytes: number) => ({ name: 'x'.repeat(bytes) });
  // The list mixes API routes, an unknown path, a test route and a payment page, so the limit has
  // to apply ahead of routing. The unknown path shows it: it gets 413 here, not the 404 it would
  // otherwise give.
  it.each([
    ['PATCH', '/api/v1/user'],
    ['POST', '/api/v1/chat-contents'],
    ['POST', '/api/v1/courses/3/pay'],
    ['POST', '/api/v1/nope'],
    ['POST', '/__test/users'],
    ['POST', '/pay/0123/confirm'],
  ])('%s %s refuses a JSON body over 64 KB with 413', async (method, path) => {
    start();
    const { token } = await service.player();
    // 70 × 1024 is 71,680 bytes, over the limit of 65,536.
    const answer = await service.call(method, path, { token, body: big(70 * 1024) });
    expect(answer.status).toBe(413);
    // The pattern asks for at least one character of the Arabic script, that is, a message the
    // player can read and not a bare technical error.
    expect(answer.json).toMatchObject({ status: 'error', message: expect.stringMatching(/[\u0600-\u06FF]/) });
  });

  it('a declared length over the limit is refused before anything is read', async () => {
    start();
    const { token } = await service.player();
    const body = JSON.stringify(big(70 * 1024));
    // Sent raw with its own content-length, so the size is known from the header alone.
    const answer = await service.call('PATCH', '/api/v1/user', {
      token,
      headers: { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) },
      raw: body,
    });
    expect(answer.status).toBe(413);
    // The counterpart: a declared length as such is no reason to refuse. Counting characters is
    // enough here because this text is plain ASCII, 13 characters and 13 bytes.
    const small = JSON.stringify({ weight: 50 });
    const fine = await service.call('PATCH', '/api/v1/user', {
      token,
      headers: { 'content-type': 'application/json', 'content-length': String(small.length) },
      raw: small,
    });
    expect(fine.status).toBe(200);
  });

  it('a body under the limit is read as before', async () => {
    start();
    const { token } = await service.player();
    // 61,440 bytes of name plus 11 of JSON stay below 65,536, so the body is parsed and the name's
    // own rule refuses it. The ۴۰ in the message (40 in Persian digits) shows that the 400 comes
    // from there and not from the size limit.
    const answer = await service.api('PATCH', 'user', { token, body: big(60 * 1024) });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toContain('۴۰');
  });
});

/**
 * Zeros behind a 12-byte start with the `ftyp` mark of an MP4 file, enough for the upload to be
 * accepted as video. A size under 12 would make `set` throw a RangeError.
 */
const mp4 = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set([0, 0, 0, 0x18, ...Buffer.from('ftypisom')]);
  return bytes;
};
const videoForm = (size: number) => {
  const data = new FormData();
  data.append('video', new File([mp4(size)], 'clip.mp4', { type: 'video/mp4' }));
  return data;
};

describe('uploads per player are bounded', () => {
  it('only a few uploads of one player run at once; another player is not held up', async () => {
    // The size limit is twice the size of each file, so a 429 below can only be about the number
    // of uploads.
    start({ limits: { videoBytes: 100_000 } });
    const { token } = await service.player();
    const other = await service.player();
    // Six uploads of one player and one of another start together. The other player's comes last,
    // at index 6, which is why the first six statuses are the first player's.
    const answers = await Promise.all([
      ...Array.from({ length: 6 }, () =>
        service.api('POST', 'upload-video', { token, form: videoForm(50_000) }),
      ),
      service.api('POST', 'upload-video', { token: other.token, form: videoForm(50_000) }),
    ]);
    const mine = answers.slice(0, 6).map((a) => a.status);
    expect(mine.filter((s) => s === 200)).toHaveLength(3);
    expect(mine.filter((s) => s === 429)).toHaveLength(3);
    expect(answers[6].status).toBe(200);
    // Finished uploads free their places.
    expect((await service.api('POST', 'upload-video', { token, form: videoForm(1000) })).status).toBe(200);
  });

  it('uploads per hour are counted', async () => {
    start({ limits: { userUploadsPerHour: 3 } });
    const { token } = await service.player();
    // The uploads run one after another, so the limit on simultaneous uploads plays no part.
    for (let i = 0; i < 3; i++) {
      expect((await service.api('POST', 'upload-video', { token, form: videoForm(100) })).status).toBe(200);
    }
    const refused = await service.api('POST', 'upload-video', { token, form: videoForm(100) });
    expect(refused.status).toBe(429);
    expect(refused.json.message).toMatch(/[\u0600-\u06FF]/);
    // One millisecond more than an hour, so the three counted uploads fall out of the window.
    clock += 3_600_001;
    expect((await service.api('POST', 'upload-video', { token, form: videoForm(100) })).status).toBe(200);
  });

  it('bytes per day are counted, the size of the upload itself included', async () => {
    // Without a declared length an upload reserves the most it may be.
    start({ limits: { videoBytes: 1000, userBytesPerDay: 2500 } });
    const { token } = await service.player();
    for (let i = 0; i < 2; i++) {
      expect((await service.api('POST', 'upload-video', { token, form: videoForm(900) })).status).toBe(200);
    }
    // The two stored files make 1800 bytes. This one has 100, and 1900 would fit into 2500, but it
    // is counted as 1000 when it begins: 1800 + 1000 = 2800 is too much.
    expect((await service.api('POST', 'upload-video', { token, form: videoForm(100) })).status).toBe(429);
    // One millisecond past a full day; after that the 1800 bytes no longer count.
    clock += 24 * 3_600_000 + 1;
    expect((await service.api('POST', 'upload-video', { token, form: videoForm(900) })).status).toBe(200);
  });
});

describe('sessions end', () => {
  const day = 24 * 3_600_000;
  it('a token expires after 30 days without use; every use extends it', async () => {
    start();
    const { token } = await service.player();
    // Three gaps of 29 days make 87 days. A token whose 30 days ran from sign-in would fail in the
    // second round, so passing all three shows that each use restarts the period.
    for (let i = 0; i < 3; i++) {
      clock += 29 * day;
      expect((await service.api('GET', 'user/me', { token })).status).toBe(200);
    }
    // One millisecond beyond the 30 days since the last use.
    clock += 30 * day + 1;
    const expired = await service.api('GET', 'user/me', { token });
    expect(expired.status).toBe(401);
    // The refusal belongs to the token, not to the user/me route.
    expect((await service.api('GET', 'courses', { token })).status).toBe(401);
  });

  it('logout ends only the token it was sent with', async () => {
    start();
    const first = await service.demo();
    const second = await service.demo();
    expect((await service.api('POST', 'user/logout', { token: first })).status).toBe(200);
    expect((await service.api('GET', 'user/me', { token: first })).status).toBe(401);
    expect((await service.api('GET', 'user/me', { token: second })).status).toBe(200);
  });
});

describe('sign-in codes resist abuse', () => {
  // `client` stands for the address a request comes from. The service treats it as a plain key, so
  // words such as 'owner' work as well as IP addresses.
  const sendCode = (mobile: string, client: string) =>
    service.api('POST', 'otp', { query: { mobile, hash: '' }, client });
  const login = (mobile: string, otp: string, client: string) =>
    service.api('POST', 'login', { query: { mobile, otp }, client });
  // Pads to seven digits for an 11-digit mobile number: number(10) is 09360000010. Different
  // indexes give different numbers, which keeps limits per number out of tests about limits per
  // client.
  const number = (i: number) => `0936${String(i).padStart(7, '0')}`;

  it('one client gets codes for a limited count of numbers', async () => {
    start({ otpLimits: { codesPerClient: 10 } });
    for (let i = 0; i < 10; i++) expect((await sendCode(number(i), '10.0.0.1')).status).toBe(200);
    // The eleventh number is refused for the first client and accepted for a second one, so the
    // count belongs to the client and not to the number.
    expect((await sendCode(number(10), '10.0.0.1')).status).toBe(429);
    expect((await sendCode(number(10), '10.0.0.2')).status).toBe(200);
  });

  it("someone else's requests neither lock the owner out nor replace the owner's code", async () => {
    start();
    const owner = '09121112233';
    expect((await sendCode(owner, 'owner')).status).toBe(200);
    // lastCodes keeps the latest code of a number, whoever asked for it. The owner's code has to
    // be read before the other client's requests overwrite the entry.
    const code = service.services.lastCodes.get(owner)!;
    for (let i = 0; i < 5; i++) await sendCode(owner, 'attacker');
    // The sixth request from the other client is refused, while the owner's code and the owner's
    // right to ask again are untouched: both are kept per client as well as per number.
    expect((await sendCode(owner, 'attacker')).status).toBe(429);
    expect((await login(owner, code, 'owner')).status).toBe(200);
    expect((await sendCode(owner, 'owner')).status).toBe(200);
  });

  it('an attacker gets five guesses at a number per ten minutes, and the owner still signs in', async () => {
    start();
    const owner = '09121112233';
    const guesses: number[] = [];
    // Three rounds of four give 12 guesses: five are judged and answered 400, the other seven get
    // 429. Asking for a new code at the start of a round does not reset the count, and the clock
    // stands still, so all 12 fall into one window.
    for (let round = 0; round < 3; round++) {
      await sendCode(owner, 'attacker');
      const real = service.services.lastCodes.get(owner)!;
      for (let i = 0; i < 4; i++) {
        // Always a wrong guess: '0000', or '1111' when the real code happens to be '0000'.
        guesses.push((await login(owner, real === '0000' ? '1111' : '0000', 'attacker')).status);
      }
    }
    expect(guesses.filter((s) => s === 400)).toHaveLength(5);
    expect(guesses.filter((s) => s === 429)).toHaveLength(7);
    // The owner's guesses are counted apart from the other client's, so a fresh code still works
    // although that client has used up its tries on this number.
    await sendCode(owner, 'owner');
    expect((await login(owner, service.services.lastCodes.get(owner)!, 'owner')).status).toBe(200);
  });

  it('a code asked for by one client does not sign in another', async () => {
    start();
    await sendCode('09121112233', 'one');
    // The code is correct and unused. Only the client differs, and that is enough for a 400.
    const answer = await login('09121112233', service.services.lastCodes.get('09121112233')!, 'other');
    expect(answer.status).toBe(400);
  });

  it('addresses of one range share a limit on codes; other ranges, and a device asking again, do not', async () => {
    start({ otpLimits: { codesPerRange: 3 } });
    const table: [string, number][] = [
      ['10.1.2.1', 200],
      ['10.1.2.2', 200],
      ['10.1.2.3', 200],
      ['10.1.2.4', 429],
      ['10.1.3.4', 200],
      ['2001:db8:1:2::1', 200],
      ['2001:db8:1:2:ffff::2', 200],
      ['2001:db8:1:2:0:0:0:3', 200],
      ['2001:DB8:1:2::4', 429],
      ['2001:db8:1:3::1', 200],
    ];
    // Every row asks for a different number, so the only count the rows can share is that of the
    // range. The address is passed to expect as the label of a failure.
    for (const [i, [client, status]] of table.entries()) {
      expect((await sendCode(number(i), client)).status, client).toBe(status);
    }
    // The device that asked for a number's code may ask for it again, however busy its range is.
    expect((await sendCode(number(0), '10.1.2.1')).status).toBe(200);
    expect((await login(number(0), service.services.lastCodes.get(number(0))!, '10.1.2.1')).status).toBe(200);
  });

  it("wrong guesses of a range do not keep an owner holding a code out; the range's next wrong guess burns its code", async () => {
    start({ otpLimits: { wrongPerRange: 2 } });
    // The owner sits in the same 10.1.2.x range as the three guessing clients. All four codes are
    // requested first, so the guesses fall on a range where everyone already holds one.
    const owner = '09121112233';
    await sendCode(owner, '10.1.2.9');
    const ownerCode = service.services.lastCodes.get(owner)!;
    for (const [i, client] of ['10.1.2.1', '10.1.2.2', '10.1.2.3'].entries()) {
      await sendCode(number(i), client);
    }
    const wrong = (i: number) => (service.services.lastCodes.get(number(i)) === '0000' ? '1111' : '0000');
    // These two use up the range's allowance of two wrong guesses. The owner, from the same range,
    // then signs in with the right code.
    expect((await login(number(0), wrong(0), '10.1.2.1')).status).toBe(400);
    expect((await login(number(1), wrong(1), '10.1.2.2')).status).toBe(400);
    expect((await login(owner, ownerCode, '10.1.2.9')).status).toBe(200);
    expect((await login(number(2), wrong(2), '10.1.2.3')).status).toBe(429);
    expect((await login(number(2), service.services.lastCodes.get(number(2))!, '10.1.2.3')).status).toBe(400);
    // Another range is not touched at all.
    await sendCode(number(5), '10.9.9.9');
    expect((await login(number(5), wrong(5), '10.9.9.9')).status).toBe(400);
  });

  it('an address allowed more codes than its network would be is not held back by its network', async () => {
    // The limits are derived from the settings instead of being set directly, because the test is
    // about how a raised limit per client carries over to the limit of its network.
    start({ otpLimits: otpLimitsFor({ ...loadSettings({}), otpCodesPerClient: 400 }) });
    // A set keeps each status once, so `[200]` means that not a single request was refused.
    const statuses = new Set<number>();
    for (let i = 0; i < 320; i++) statuses.add((await sendCode(number(i), '127.0.0.1')).status);
    expect([...statuses]).toEqual([200]);
    // The network's share grew to the address's 400, and holds there.
    for (let i = 320; i < 400; i++) statuses.add((await sendCode(number(i), '127.0.0.2')).status);
    expect([...statuses]).toEqual([200]);
    // 320 from the first address and 80 from the second fill the network's 400. The third address
    // has asked for nothing yet, so its refusal comes from the network's count.
    expect((await sendCode(number(400), '127.0.0.3')).status).toBe(429);
  });

  // About 3,400 requests in all: 1,020 code requests, then 404 more with 2,020 guesses. That is
  // why this test has a time limit of 30 seconds of its own.
  it('floods from many addresses lock nobody else out', async () => {
    // Each address differs in its second part, so every one is in a range of its own and no limit
    // per range stops the flood early. The clients run side by side, each sending its own requests
    // in order.
    start();
    const flood = (count: number, each: (client: string) => Promise<unknown>) =>
      Promise.all(Array.from({ length: count }, (_, i) => each(`10.${i}.0.1`)));
    // 34 addresses × 30 code requests.
    await flood(34, async (client) => {
      for (let n = 0; n < 30; n++) await sendCode(number(n), client);
    });
    // 101 addresses × 20 wrong guesses, five at each of four numbers.
    await flood(101, async (client) => {
      for (let n = 0; n < 4; n++) {
        await sendCode(number(100 + n), client);
        const real = service.services.lastCodes.get(number(100 + n));
        for (let g = 0; g < 5; g++) await login(number(100 + n), real === '0000' ? '1111' : '0000', client);
      }
    });
    // The owner comes from an address and a number the flood never used. Only a limit shared by
    // the whole service could refuse this sign-in, and none may.
    const owner = '09121112233';
    expect((await sendCode(owner, '192.168.7.7')).status).toBe(200);
    expect((await login(owner, service.services.lastCodes.get(owner)!, '192.168.7.7')).status).toBe(200);
  }, 30_000);

  it('replacing a code and storing the new one are one step', async () => {
    start();
    await sendCode('09121112233', 'owner');
    // Read before the failing request, as the test needs the first code and not whatever the
    // second attempt produced.
    const code = service.services.lastCodes.get('09121112233')!;
    // The insert of the new code fails after the old one may already have been removed. The old
    // code can only work afterwards if that removal was undone with it.
    service.db.exec(
      "CREATE TRIGGER stop_otp BEFORE INSERT ON otps BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    expect((await sendCode('09121112233', 'owner')).status).toBe(500);
    service.db.exec('DROP TRIGGER stop_otp');
    expect((await login('09121112233', code, 'owner')).status).toBe(200);
  });
});

describe('bad input answers 400 or 404, never 500', () => {
  const paged = [
    'courses',
    'user/courses',
    'courses/5/lessons',
    'lessons/main-page',
    'challenges',
    'user/files',
    'user/videos',
    'users/by-rank',
    'club/coin-transactions',
    'products',
    'chat-contents',
  ];
  // The same rule is checked on every listed path, so a list that reads its page number in its own
  // way shows up by name.
  it.each(paged)('%s refuses every malformed page with the error envelope', async (path) => {
    start();
    const { token } = await service.player();
    // '1e20', '0x10' and ' 2' are texts that Number() converts without complaint, and the row of
    // nines is beyond the exact integers. Only plain digits in a workable range may pass.
    for (const page of ['1e20', '-1', 'abc', '1.5', '99999999999999999999', '0x10', ' 2']) {
      const answer = await service.api('GET', path, { token, query: { page } });
      // Compares status and envelope together. The `?.` turns an answer without JSON into a
      // readable mismatch instead of a TypeError.
      expect([answer.status, answer.json?.status], page).toEqual([400, 'error']);
    }
    // A page far past the end is well formed, so it is answered normally and not refused.
    expect((await service.api('GET', path, { token, query: { page: '100000' } })).status).toBe(200);
  });

  it('products refuse a thousand search words and overlong words', async () => {
    start();
    const many = await service.api('GET', 'products', {
      query: { 'keys[]': Array.from({ length: 1100 }, () => 'a') },
    });
    expect(many.status).toBe(400);
    // 101 characters but 202 bytes, since this letter takes two bytes in UTF-8.
    const long = await service.api('GET', 'products', { query: { 'keys[]': 'ب'.repeat(101) } });
    expect(long.status).toBe(400);
    // Sort keys are compared as text: '1.0' equals 1 as a number, yet is refused.
    expect((await service.api('GET', 'products', { query: { sort: '1.0' } })).status).toBe(400);
  });

  // Names that every plain JavaScript object inherits. Looking a page up with `pages[name]` would
  // find these members and treat them as pages, so the lookup must see own entries only.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'the information page "%s" is a plain 404',
    async (name) => {
      start();
      const answer = await service.call('GET', `/pages/${name}`);
      expect(answer.status).toBe(404);
      expect(answer.headers.get('content-type')).toContain('text/html');
    },
  );

  // Number() would read the first three as 1000, 16 and 0. As ids they are not even tried: unlike
  // a malformed page number, a malformed id is answered with 404.
  it.each(['1e3', '0x10', '00', '99999999999999999999'])('course id "%s" is not found', async (id) => {
    start();
    expect((await service.api('GET', `courses/${id}`)).status).toBe(404);
  });
});

describe('unknown service paths', () => {
  it.each([
    ['GET', '/api/v1/nope'],
    ['POST', '/api/v1/nope'],
    ['DELETE', '/api/v1/courses'],
    ['GET', '/api/v2/courses'],
    ['GET', '/api'],
  ])('%s %s answers the JSON not-found envelope', async (method, path) => {
    // Production with a served build is the setup in which unknown paths could end up at the app's
    // page. API paths must stay out of that, including another version, bare `/api` and a known
    // path with a method it lacks.
    start({
      settings: { production: true, serveBuild: true, distDir: mkdtempSync(join(tmpdir(), 'norva-dist-')) },
    });
    const answer = await service.call(method, path);
    expect(answer.status).toBe(404);
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(answer.json).toMatchObject({ status: 'error', message: expect.any(String) });
  });

  it.each(['/pay/x/confirm', '/media/nope.mp4', '/uploads/x', '/__test/nope', '/downloads/x.pdf'])(
    'GET %s in production is a 404, not the app page',
    async (path) => {
      // These prefixes belong to the server and not to the app, so a miss under them has to be a
      // real 404. A page with status 200 would look like a found file to the caller.
      start({ settings: { production: true, serveBuild: true } });
      const answer = await service.call('GET', path);
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain('<div id="root">');
    },
  );
});

describe('links come from the configured origin', () => {
  it('a forged Host header is never reflected', async () => {
    start();
    const { token } = await service.player();
    // A full URL in place of a path gives the request a foreign host, the only difference from the
    // other calls.
    const evil = (path: string, call = {}) => service.call('GET', `http://evil.example/api/v1/${path}`, call);
    const answers = [
      await evil('configs'),
      await evil('courses', { token }),
      await evil('user/videos', { token }),
      await service.call('POST', 'http://evil.example/api/v1/courses/3/pay', { token, body: links }),
    ];
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.text).not.toContain('evil.example');
      // Each answer has to contain a link with the configured origin. Without this line, an answer
      // with no links at all would pass the check above.
      expect(answer.text).toContain('http://localhost/');
    }
  });

  it('the origin is a setting, checked when read', () => {
    // Only the origin is kept: the path `/app` and the closing slash are dropped. Without
    // PUBLIC_ORIGIN it is put together from HOST and PORT, and a value that is not a web address
    // stops the start with an error.
    expect(loadSettings({ PUBLIC_ORIGIN: 'https://norva.example/app/' }).publicOrigin).toBe(
      'https://norva.example',
    );
    expect(loadSettings({ HOST: '127.0.0.1', PORT: '5311' }).publicOrigin).toBe('http://127.0.0.1:5311');
    expect(() => loadSettings({ PUBLIC_ORIGIN: 'javascript:alert(1)' })).toThrow();
  });
});

describe('other origins', () => {
  it('no answer invites another origin to read it', async () => {
    start();
    const headers = { origin: 'https://evil.example' };
    // Covers a simple read and the preflight a browser sends before a PATCH. Without these headers
    // the browser keeps the answer from the other origin's script.
    for (const answer of [
      await service.api('GET', 'configs', { headers }),
      await service.call('OPTIONS', '/api/v1/user', {
        headers: { ...headers, 'access-control-request-method': 'PATCH' },
      }),
    ]) {
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      expect(answer.headers.get('access-control-allow-credentials')).toBeNull();
    }
  });
});

describe('names', () => {
  // Three outcomes. Invisible formatting characters and outer spaces are removed, and the name is
  // refused if nothing visible remains, as with blank fillers or vowel marks without a letter. The
  // zero-width non-joiner inside a Persian name is kept, as it is part of the spelling. Control
  // characters, half surrogate pairs, private-use and unassigned characters refuse the whole name
  // instead of being cut out.
  it.each([
    ['\u200B\u200F', null],
    ['\u202Eabc', 'abc'],
    ['  \u2066\u2069  ', null],
    ['\uFEFF\u00AD', null],
    ['\u3164\u3164', null],
    ['\u0650\u064E', null],
    ['آرش\u200Cرضایی', 'آرش\u200Cرضایی'],
    ['  مریم  ', 'مریم'],
    ['\u2067سارا\u2069', 'سارا'],
    ['علی\u0000', null],
    ['علی\u0007رضا', null],
    ['علی\nرضا', null],
    ['علی\u0085', null],
    ['علی\uD800', null],
    ['\uDC00علی', null],
    ['\uE000علی', null],
    ['علی\u{F0000}', null],
    ['علی\u0378', null],
    ['علی\uFFFF', null],
    ['Zoë 😀', 'Zoë 😀'],
  ])('%j is stored as %j', async (name, stored) => {
    start();
    // Starts with a known name, so a refused change can be told from one that emptied or altered
    // the stored name.
    const { token } = await service.player({ name: 'قبلی' });
    const answer = await service.api('PATCH', 'user', { token, body: { name } });
    expect(answer.status).toBe(stored === null ? 400 : 200);
    const me = await service.api('GET', 'user/me', { token });
    expect(me.json.content.data.name).toBe(stored ?? 'قبلی');
  });
});

describe('every answer carries the security headers', () => {
  // Mixes API answers, files, server pages, redirect pages and errors, since a header set in one
  // handler would be missing from the others.
  it.each([
    ['GET', '/api/v1/configs'],
    ['GET', '/api/v1/nope'],
    ['GET', '/media/images/login.jpg'],
    ['GET', '/pages/faq'],
    ['GET', '/pages/nope'],
    ['GET', '/app-link?url=norva%3A%2F%2Fcourse-pay-fail'],
    ['GET', '/robots.txt'],
    ['POST', '/api/v1/login'],
  ])('%s %s', async (method, path) => {
    start();
    const answer = await service.call(method, path);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    // API answers can hold a player's data, so they must not be kept in a cache; for files and
    // pages this rule is not required.
    if (path.startsWith('/api/')) expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it("a server page's policy allows exactly its own inline style and script", async () => {
    start();
    const answer = await service.call('GET', '/app-link?url=norva%3A%2F%2Fcourse-pay-fail');
    const policy = answer.headers.get('content-security-policy')!;
    // A browser runs an inline block only if the policy lists the SHA-256 of its exact text. The
    // test computes the hashes from the page as sent, so a single changed space in either place
    // fails.
    const hashes = [...policy.matchAll(/'sha256-([^']+)'/g)].map((m) => m[1]);
    const { createHash } = await import('node:crypto');
    const inline = [...answer.text.matchAll(/<(style|script)>([\s\S]*?)<\/\1>/g)].map((m) =>
      createHash('sha256').update(m[2]).digest('base64'),
    );
    expect(inline).toHaveLength(2);
    // Sorted because the order in the policy need not follow the page. Equality works both ways:
    // no block without a hash, and no hash left over for something the page doesn't contain.
    expect(hashes.sort()).toEqual(inline.sort());
    expect(policy).not.toContain('unsafe-inline');
  });
});

describe('statements are prepared once', () => {
  it('a second round of requests prepares nothing', async () => {
    start();
    const { token } = await service.player({ ownedCourseIds: [2] });
    // Statuses are not checked, as only the statements behind the requests matter. The second
    // round repeats the same requests, including the searches and writes.
    const round = async () => {
      for (const path of [
        'courses',
        'courses/4',
        'courses/5/lessons',
        'user/me',
        'challenges',
        'users/by-rank',
      ])
        await service.api('GET', path, { token });
      await service.api('GET', 'products', { query: { 'keys[]': ['توپ', 'فوتبال'], sort: '4' } });
      await service.api('PATCH', 'user', { token, body: { weight: 41 } });
      await service.api('POST', 'courses/5/pay-by-wallet', { token, body: { useCoin: false } });
    };
    await round();
    // The spy is set after the first round, which may prepare whatever it needs. From here on, a
    // statement built per request would be counted.
    const prepare = vi.spyOn(service.db, 'prepare');
    await round();
    expect(prepare).not.toHaveBeenCalled();
  });
});

describe('support messages', () => {
  // Looser than the rule for names: line breaks, tabs and private-use characters stay. Direction
  // marks are removed, so a link written backwards shows as the backwards text it is. Messages
  // with nothing visible, other control characters or half a surrogate pair are refused.
  it.each([
    ['\u202Eمتن\u202C https://example.com', 'متن https://example.com'],
    ['ببینید \u2066moc.elpmaxe//:sptth\u2069', 'ببینید moc.elpmaxe//:sptth'],
    ['خط اول\nخط دوم\tو بعد', 'خط اول\nخط دوم\tو بعد'],
    ['  سلام  ', 'سلام'],
    ['\u200B\u200C\u200D\uFEFF', null],
    ['\u202E\u202C', null],
    ['سلام\u0000', null],
    ['سلام\u001B[31m', null],
    ['سلام\uD83D', null],
    ['سلام\uE000', 'سلام\uE000'],
  ])('%j is stored as %j', async (message, stored) => {
    start();
    const { token, id } = await service.player();
    const count = () =>
      (
        service.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = ?').get(id) as {
          n: number;
        }
      ).n;
    // Compared before and after instead of with zero, so the test holds whatever messages a new
    // player starts with.
    const before = count();
    const answer = await service.api('POST', 'chat-contents', { token, body: { message } });
    if (stored === null) {
      expect(answer.status).toBe(400);
      expect(answer.json).toMatchObject({
        status: 'error',
        message: expect.stringMatching(/[\u0600-\u06FF]/),
      });
      expect(count()).toBe(before);
      return;
    }
    expect(answer.status).toBe(200);
    expect(answer.json.content.data.message).toBe(stored);
    // The automatic answer goes into the same table for the same player, so the filter picks the
    // player's own message.
    const row = service.db
      .prepare('SELECT message FROM chat_messages WHERE user_id = ? AND is_from_support = 0')
      .get(id) as { message: string };
    expect(row.message).toBe(stored);
  });
});

describe('settings', () => {
  it('the test routes are refused in production unless asked for twice', () => {
    // The error names the second switch, so whoever starts the server learns from it what is
    // needed.
    expect(() => loadSettings({ TEST_API: '1', NODE_ENV: 'production' })).toThrow(/TEST_API_IN_PRODUCTION/);
    expect(loadSettings({ TEST_API: '1', NODE_ENV: 'production', TEST_API_IN_PRODUCTION: '1' }).testApi).toBe(
      true,
    );
    expect(loadSettings({ TEST_API: '1' }).testApi).toBe(true);
  });

  it('a fixed sign-in code is refused in production unless asked for twice', () => {
    expect(() => loadSettings({ OTP_FIXED_CODE: '1234', NODE_ENV: 'production' })).toThrow(
      /OTP_FIXED_CODE_IN_PRODUCTION/,
    );
    // Both switches together let the fixed code through in production; outside production the
    // first is enough, and with neither the setting is null.
    const twice = { OTP_FIXED_CODE: '1234', NODE_ENV: 'production', OTP_FIXED_CODE_IN_PRODUCTION: '1' };
    expect(loadSettings(twice).otpFixedCode).toBe('1234');
    expect(loadSettings({ OTP_FIXED_CODE: '1234' }).otpFixedCode).toBe('1234');
    expect(loadSettings({ NODE_ENV: 'production' }).otpFixedCode).toBeNull();
  });

  // The third value is the expectation: the code is printed only when both production and quiet
  // are off.
  it.each([
    [true, false, false],
    [true, true, false],
    [false, true, false],
    [false, false, true],
  ])('with production %s and quiet %s, a sign-in code is printed: %s', async (production, quiet, printed) => {
    start({ settings: { production, quiet } });
    await service.api('POST', 'otp', { query: { mobile: '09121112233', hash: '' } });
    const code = service.services.lastCodes.get('09121112233')!;
    // A short code could turn up in some other line by chance, so a line counts only if it has the
    // mobile number too.
    const withCode = service.lines.filter((line) => line.includes(code) && line.includes('09121112233'));
    expect(withCode.length > 0).toBe(printed);
    // Nor does a request line carry the query.
    expect(service.lines.some((line) => line.includes('mobile='))).toBe(false);
  });

  it('without the switch the test routes do not exist', async () => {
    start({ settings: { testApi: false } });
    expect((await service.call('POST', '/__test/users', { body: {} })).status).toBe(404);
    expect((await service.call('GET', '/__test/otp?mobile=09120000000')).status).toBe(404);
  });

  // The first pass creates the file and the second opens an existing one. SQLite keeps this
  // setting per connection and not in the file, so every open has to set it again; 2 is its value
  // for FULL.
  it('every open of the database writes with synchronous=FULL', () => {
    const dir = mkdtempSync(join(tmpdir(), 'norva-sync-'));
    try {
      for (let i = 0; i < 2; i++) {
        const db = openDatabase(join(dir, 'x.sqlite'), { seedPlayers: 0 });
        expect(db.pragma('synchronous', { simple: true })).toBe(2);
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('multi-step writes are atomic', () => {
  it('a support message is stored only together with its automatic answer', async () => {
    start();
    const { token, id } = await service.player();
    // Blocks only rows from support. The player's own message is accepted by the table, so it can
    // only disappear if both inserts share a transaction.
    service.db.exec(`CREATE TRIGGER stop_reply BEFORE INSERT ON chat_messages WHEN NEW.is_from_support = 1
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const before = service.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = ?').get(id);
    expect((await service.api('POST', 'chat-contents', { token, body: { message: 'سلام' } })).status).toBe(
      500,
    );
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = ?').get(id)).toEqual(
      before,
    );
  });

  it('a profile picture is recorded only together with the new address', async () => {
    start();
    const { token, id } = await service.player();
    // Fires only for updates that set image_url, so recording the upload itself still works and
    // has to be undone when the address can't be saved.
    service.db.exec(`CREATE TRIGGER stop_image BEFORE UPDATE OF image_url ON users
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const data = new FormData();
    // Begins like a JPEG, so the picture passes the check of its content and the request gets as
    // far as the database.
    data.append('imageFile', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], 'p.jpg'));
    expect((await service.api('POST', 'user/profile-image', { token, form: data })).status).toBe(500);
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM uploads WHERE user_id = ?').get(id)).toEqual({
      n: 0,
    });
  });
});
