/*
 * Drives the shop, course and payment routes through a running test service and checks the JSON,
 * the pages and the balances they leave behind. JSON requests go through `service.api`, usually
 * with a player's token, while the gateway and return pages are fetched with `service.call`. A new
 * service is made before each test and closed after it, so wallets, ownership and open payments do
 * not carry over. Wallet tests buy directly and read the balances back. Gateway tests open a
 * payment, then confirm or cancel its page and look at the redirect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestService, testService } from '../testing';

let service: TestService;
beforeEach(() => {
  service = testService();
});
afterEach(() => service.close());

/**
 * Both links fit the `returnLink` pattern, so a refusal in a test that sends them must come from
 * some other check.
 */
const links = { successUrl: 'norva://course-pay-success', failedUrl: 'norva://course-pay-fail' };
/**
 * Looks a lesson up by its place in the course, so the tests need not know row ids. If no lesson
 * has that position, reading `.id` of undefined throws and the test stops there.
 */
const lessonOf = (courseId: number, position: number) =>
  (
    service.db
      .prepare('SELECT id FROM lessons WHERE course_id = ? AND position = ?')
      .get(courseId, position) as {
      id: number;
    }
  ).id;

describe('paging', () => {
  // Ten items on page 1 and two on page 2 make twelve courses and a last page of 2. Page 3 is past
  // the end: it is empty but still reports 2. Page 0 answers with as many items as page 1.
  it.each([
    ['courses', 1, 10, 2],
    ['courses', 2, 2, 2],
    ['courses', 3, 0, 2],
    ['courses', 0, 10, 2],
  ])('%s page %i holds %i items, last_page %i', async (path, page, count, lastPage) => {
    const answer = await service.api('GET', path, { query: { page: String(page) } });
    expect(answer.json.content.data).toHaveLength(count);
    expect(answer.json.content.meta.last_page).toBe(lastPage);
  });

  it('products search with keys[] and sort by price', async () => {
    const cheap = await service.api('GET', 'products', { query: { 'keys[]': 'توپ', sort: '4' } });
    const names: string[] = cheap.json.content.data.map((p: { name: string }) => p.name);
    // At least two matches are needed, because the order check below would pass on a list of one
    // or none.
    expect(names.length).toBeGreaterThan(1);
    expect(names.every((n) => n.includes('توپ'))).toBe(true);
    const prices = cheap.json.content.data.map((p: { discountedPrice: number }) => p.discountedPrice);
    // `sort` reorders an array in place, so a copy is sorted. Sorting `prices` itself would
    // compare the array with itself and pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const dear = await service.api('GET', 'products', { query: { sort: '5' } });
    expect(dear.json.content.data[0].discountedPrice).toBe(2465000);
    expect((await service.api('GET', 'products', { query: { sort: '9' } })).status).toBe(400);
    // In a LIKE pattern a bare % matches any name. The route escapes it, so it is searched as a
    // literal character, and no product name holds one.
    const none = await service.api('GET', 'products', { query: { 'keys[]': '%' } });
    expect(none.json.content.data).toEqual([]);
  });
});

describe('wallet payment', () => {
  it('debits the wallet and records ownership', async () => {
    const { token } = await service.player({ wallet: 500_000 });
    const before = await service.api('GET', 'courses/5', { token });
    expect(before.json.content.data.isPaid).toBe(false);
    expect(
      (await service.api('POST', 'courses/5/pay-by-wallet', { token, body: { useCoin: false } })).status,
    ).toBe(200);
    // The course costs 400,000 after its own discount, so 500,000 - 400,000 leaves 100,000.
    expect((await service.api('GET', 'user/balance', { token })).json.content.data.balance).toBe(100_000);
    expect((await service.api('GET', 'courses/5', { token })).json.content.data.isPaid).toBe(true);
    const lessons = await service.api('GET', 'courses/5/lessons', { token });
    expect(
      lessons.json.content.data.every(
        (l: { isPaid: boolean; videoFile: unknown }) => l.isPaid && l.videoFile,
      ),
    ).toBe(true);
    // Ownership is checked before the balance is touched, so buying the same course again is
    // refused as already bought.
    const again = await service.api('POST', 'courses/5/pay-by-wallet', { token, body: { useCoin: false } });
    expect(again.status).toBe(400);
  });

  it('answers 400 with a Persian message when the wallet is short, and changes nothing', async () => {
    // One unit below the price of 400,000. The debit's `wallet >= ?` condition matches no row,
    // `settle` throws and the transaction is undone, so the balance must read exactly 399,999
    // afterwards.
    const { token } = await service.player({ wallet: 399_999 });
    const answer = await service.api('POST', 'courses/5/pay-by-wallet', { token, body: { useCoin: false } });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toContain('موجودی');
    expect((await service.api('GET', 'user/balance', { token })).json.content.data.balance).toBe(399_999);
  });

  it('the coin discount lowers the price and spends the configured coins', async () => {
    const { token } = await service.player({ wallet: 400_000, coins: 60 });
    const info = await service.api('GET', 'courses/5/pay-information', { token, query: { useCoin: 'true' } });
    // `price` stays at the list price of 500,000. The coin discount works on the already reduced
    // 400,000: ten percent off gives 360,000.
    expect(info.json.content.data).toEqual({ price: 500_000, discountedPrice: 360_000 });
    const plain = await service.api('GET', 'courses/5/pay-information', {
      token,
      query: { useCoin: 'false' },
    });
    expect(plain.json.content.data.discountedPrice).toBe(400_000);
    await service.api('POST', 'courses/5/pay-by-wallet', { token, body: { useCoin: true } });
    // 400,000 - 360,000 leaves 40,000 in the wallet, and 60 coins less the 50 spent leaves 10. The
    // coin history shows the spending as a negative value.
    expect((await service.api('GET', 'user/balance', { token })).json.content.data.balance).toBe(40_000);
    expect((await service.api('GET', 'club/balance', { token })).json.content.data.balance).toBe(10);
    const history = await service.api('GET', 'club/coin-transactions', { token });
    expect(history.json.content.data[0].value).toBe(-50);
  });

  it('refuses the coin discount with too few coins', async () => {
    // One coin short of the 50 the discount takes. The quote itself is refused, so the player
    // learns this before trying to pay.
    const { token } = await service.player({ coins: 49 });
    const info = await service.api('GET', 'courses/5/pay-information', { token, query: { useCoin: 'true' } });
    expect(info.status).toBe(400);
  });

  it.each([
    ['an unpassed required challenge', 4],
    ['a free course', 1],
  ])('refuses %s', async (_, courseId) => {
    // The wallet is filled far beyond the course prices used in these tests, so that the refusal
    // comes from the rules on what may be bought and not from a short balance.
    const { token } = await service.player({ wallet: 5_000_000 });
    expect((await service.api('POST', `courses/${courseId}/pay-by-wallet`, { token, body: {} })).status).toBe(
      400,
    );
  });

  it('a lesson bought from the wallet becomes playable', async () => {
    const { token } = await service.player({ wallet: 1_000_000 });
    // The lesson must be one that is for sale: neither free nor locked, and in a course the player
    // does not own. Its `videoFile` is null until the purchase.
    const id = lessonOf(5, 4);
    const before = await service.api('GET', `lessons/${id}`, { token });
    expect(before.json.content.data.videoFile).toBeNull();
    expect((await service.api('POST', `courses/5/lessons/${id}/pay-by-wallet`, { token })).status).toBe(200);
    const after = await service.api('GET', `lessons/${id}`, { token });
    expect(after.json.content.data).toMatchObject({ isPaid: true, videoFile: { id } });
  });
});

describe('gateway payment', () => {
  // Opens a gateway payment for course 3 and keeps only the path of the redirect address, such as
  // `/pay/<id>`, which `service.call` can request directly.
  const openPayment = async (token: string) => {
    const answer = await service.api('POST', 'courses/3/pay', { token, body: { ...links, useCoin: false } });
    return new URL(answer.json.content.data.redirectUrl).pathname;
  };
  // Cuts the fixed prefix off the path, so `/pay/ab12` gives `ab12`.
  const paymentIdOf = (page: string) => page.slice('/pay/'.length);

  it('pay settles ownership and returns through the success link', async () => {
    const { token } = await service.player();
    const page = await openPayment(token);
    const html = await service.call('GET', page);
    expect(html.text).toContain('پرداخت');
    const confirm = await service.call('POST', `${page}/confirm`);
    // The 303 tells a browser to fetch the next page with GET after this POST. The test gets the
    // redirect itself and follows its location by hand on the next step.
    expect(confirm.status).toBe(303);
    const landing = await service.call('GET', confirm.headers.get('location')!);
    // The return page announces the link on a named broadcast channel. Channel name and message
    // are compared as exact text, so even a changed key order in the JSON breaks this test.
    expect(landing.text).toContain('BroadcastChannel("norva-app-links")');
    expect(landing.text).toContain(
      `{"type":"app-link","url":"norva://course-pay-success","paymentId":"${paymentIdOf(page)}"}`,
    );
    expect(landing.text).toContain('بازگشت به برنامه');
    expect((await service.api('GET', 'courses/3', { token })).json.content.data.isPaid).toBe(true);
    // A second press of a settled page cannot charge twice or flip the result.
    const cancelLater = await service.call('POST', `${page}/cancel`);
    // The page was already paid, so a late cancel is sent to the success link as well.
    expect(cancelLater.headers.get('location')).toContain('course-pay-success');
  });

  it('cancel returns through the fail link and grants nothing', async () => {
    const { token } = await service.player();
    const page = await openPayment(token);
    const cancel = await service.call('POST', `${page}/cancel`);
    // The app link is percent-encoded because it travels as a query value inside another address.
    // The payment id follows as its own parameter.
    expect(cancel.headers.get('location')).toBe(
      `/app-link?url=${encodeURIComponent('norva://course-pay-fail')}&payment=${paymentIdOf(page)}`,
    );
    expect((await service.api('GET', 'courses/3', { token })).json.content.data.isPaid).toBe(false);
  });

  it.each([
    ['https://evil.example/x', 'norva://course-pay-fail'],
    ['norva://course-pay-success', 'javascript:alert(1)'],
  ])('accepts only app return links (%s, %s)', async (successUrl, failedUrl) => {
    const { token } = await service.player();
    const answer = await service.api('POST', 'courses/3/pay', { token, body: { successUrl, failedUrl } });
    expect(answer.status).toBe(400);
    // The same link is opened directly on the return page. The first row's link is refused there
    // and the second row's is a proper app link, so the only thing both rows share is that the
    // server must not fail.
    expect((await service.call('GET', `/app-link?url=${encodeURIComponent(successUrl)}`)).status).not.toBe(
      500,
    );
  });

  it('the gateway pages and the return page are never kept by a cache', async () => {
    const { token } = await service.player();
    const page = await openPayment(token);
    const open = await service.call('GET', page);
    const confirm = await service.call('POST', `${page}/confirm`);
    // The order matters twice: the landing page needs the location from `confirm`, and the status
    // list below is matched by position. The entries are pay page, confirm redirect, landing page,
    // unknown payment, direct return page and refused link.
    const answers = [
      open,
      confirm,
      await service.call('GET', confirm.headers.get('location')!),
      await service.call('GET', '/pay/0123'),
      await service.call('GET', `/app-link?url=${encodeURIComponent('norva://course-pay-fail')}`),
      await service.call('GET', '/app-link?url=https%3A%2F%2Fevil.example'),
    ];
    expect(answers.map((a) => a.status)).toEqual([200, 303, 200, 404, 200, 400]);
    // One `no-store` for each of the six answers, so the redirect and the two error answers must
    // carry the header too.
    expect(answers.map((a) => a.headers.get('cache-control'))).toEqual(Array(6).fill('no-store'));
  });

  it('a return page names no payment it was not given, and never one that could break out of the script', async () => {
    const fail = encodeURIComponent('norva://course-pay-fail');
    const plain = await service.call('GET', `/app-link?url=${fail}`);
    expect(plain.text).toContain('{"type":"app-link","url":"norva://course-pay-fail"}');
    // This payment value would close the JSON string and the script element if it were written
    // into the page. The page must leave it out and produce the same message as when no payment is
    // given.
    const hostile = await service.call(
      'GET',
      `/app-link?url=${fail}&payment=${encodeURIComponent('"</script>')}`,
    );
    expect(hostile.text).toContain('{"type":"app-link","url":"norva://course-pay-fail"}');
    expect(hostile.text).not.toContain('paymentId');
  });

  it('the return page switched off for one scope answers 404 there and stays for everyone else', async () => {
    const fail = `/app-link?url=${encodeURIComponent('norva://course-pay-fail')}`;
    const switched = await service.call('POST', '/__test/pages-off', {
      body: { scope: 'a', pages: ['app-link'] },
    });
    expect(switched.status).toBe(200);
    // The `fault_scope` cookie decides which scope a request belongs to. Scope `a` loses the page,
    // while scope `b` and requests with no cookie keep it.
    expect((await service.call('GET', fail, { headers: { cookie: 'fault_scope=a' } })).status).toBe(404);
    expect((await service.call('GET', fail, { headers: { cookie: 'fault_scope=b' } })).status).toBe(200);
    expect((await service.call('GET', fail)).status).toBe(200);
    // Clearing the faults of scope `a` must bring the page back for that scope within the same
    // running service.
    await service.call('DELETE', '/__test/faults?scope=a');
    expect((await service.call('GET', fail, { headers: { cookie: 'fault_scope=a' } })).status).toBe(200);
    expect((await service.call('POST', '/__test/pages-off', { body: { pages: ['configs'] } })).status).toBe(
      400,
    );
  });

  it('an unknown payment page is a 404', async () => {
    expect((await service.call('GET', '/pay/0123')).status).toBe(404);
  });
});
