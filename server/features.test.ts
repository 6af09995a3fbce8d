// What the app's screens need from the service beyond plain reads: reviews, profile edits,
// ranking, shop, chat, files and small pages.
import { afterEach, describe, expect, it } from 'vitest';
import { type TestService, testService } from './testing';

/**
 * Each test builds its own service, because several need different settings or seeded players. The
 * optional call below covers a service that failed to be built at all.
 */
let service: TestService;
afterEach(() => service?.close());

/**
 * Builds a small upload that starts the way an MP4 file does, with an ftyp box, and leaves the
 * rest of its 64 bytes zero. It plays nothing, but the upload route accepts it and returns a key.
 */
const mp4 = () => {
  const data = new FormData();
  const bytes = new Uint8Array(64);
  bytes.set([0, 0, 0, 0x18, ...Buffer.from('ftypisom')]);
  data.append('video', new File([bytes], 'clip.mp4', { type: 'video/mp4' }));
  return data;
};
/**
 * Reads ids straight from the database, in the order the query gives, so that expectations do not
 * depend on the API under test. The extra arguments fill the query's placeholders.
 */
const ids = (query: string, ...args: unknown[]) =>
  (service.db.prepare(query).all(...args) as { id: number }[]).map((r) => r.id);

/** A complete attempt body for the challenge, with fresh uploads of this player. */
async function attemptBody(token: string, challengeId: number) {
  const exercises = ids(
    'SELECT id FROM challenge_videos WHERE challenge_id = ? ORDER BY position',
    challengeId,
  );
  const questions = ids('SELECT id FROM questions WHERE challenge_id = ? ORDER BY position', challengeId);
  const videos: { id: number; key: string }[] = [];
  // Every exercise gets its own upload, one after another, because an attempt that uses one key
  // for two exercises is refused.
  for (const id of exercises) {
    const upload = await service.api('POST', 'upload-video', { token, form: mp4() });
    videos.push({ id, key: upload.json.content.data.key });
  }
  // Each question is answered exactly once with choice 1. A valid attempt needs no particular
  // choice, since the verdict comes from the reviewer.
  return { questions: questions.map((id) => ({ id, answer: 1 })), videos };
}

describe('challenge attempts and the demo reviewer', () => {
  type Body = Awaited<ReturnType<typeof attemptBody>>;
  // Each row spoils a valid body in one single way, so a refusal can be put down to that change.
  // The callbacks edit the body in place, and what they return is ignored.
  it.each<[string, (b: Body) => void]>([
    ['an exercise named twice', (b) => b.videos.push({ ...b.videos[0] })],
    ['an exercise of another challenge', (b) => b.videos.push({ id: 1, key: b.videos[0].key })],
    ['one video for two exercises', (b) => (b.videos[1].key = b.videos[0].key)],
    ['a question answered twice', (b) => b.questions.push({ ...b.questions[0], answer: 2 })],
    ['a question of another challenge', (b) => b.questions.push({ id: 1, answer: 2 })],
    ['videos that are not a list', (b) => Object.assign(b, { videos: {} })],
  ])('refuses %s', async (_, spoil) => {
    service = testService();
    const { token } = await service.player();
    // Challenge 2 (course 4's required one) has three exercises and two questions.
    const body = await attemptBody(token, 2);
    // Guards the rows that reach for a second video: with one exercise they would fail on a
    // missing entry and not on the rule being tested.
    expect(body.videos.length).toBeGreaterThan(1);
    spoil(body);
    expect((await service.api('POST', 'challenges/2/attempt', { token, body })).status).toBe(400);
    // A refused attempt must leave nothing behind; a pending one here would mean the body was
    // stored before it was checked.
    expect((await service.api('GET', 'challenges/2', { token })).json.content.data.isPending).toBe(false);
  });

  it('refuses a profile picture sent as an exercise video', async () => {
    service = testService();
    const { token } = await service.player();
    const body = await attemptBody(token, 2);
    const picture = new FormData();
    picture.append('imageFile', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0])], 'p.jpg'));
    const image = await service.api('POST', 'user/profile-image', { token, form: picture });
    // The key is genuine and belongs to this very player, so what makes the attempt invalid is the
    // kind of upload, not a missing or foreign file.
    body.videos[0].key = image.json.content.data.key;
    expect((await service.api('POST', 'challenges/2/attempt', { token, body })).status).toBe(400);
  });

  it('a passed required challenge opens the course for purchase', async () => {
    service = testService();
    const { token, id } = await service.player({ wallet: 1_000_000 });
    // Money is not the obstacle: the same wallet pays for the same course at the end of the test,
    // once the required challenge is passed.
    expect((await service.api('POST', 'courses/4/pay-by-wallet', { token, body: {} })).status).toBe(400);
    const body = await attemptBody(token, 2);
    expect((await service.api('POST', 'challenges/2/attempt', { token, body })).status).toBe(200);
    const course = await service.api('GET', 'courses/4', { token });
    // Sending an attempt only makes it pending. The course stays closed until a review has
    // decided.
    expect(course.json.content.data.requiredChallenge).toMatchObject({ isPending: true, isPassed: false });
    // No comment is sent with this review, yet the passed attempt is expected to carry some text,
    // so the service has to supply one.
    const review = await service.call('POST', '/__test/challenges/2/review', {
      body: { userId: id, result: 'passed' },
    });
    expect(review.status).toBe(200);
    const after = await service.api('GET', 'courses/4', { token });
    expect(after.json.content.data.requiredChallenge).toMatchObject({
      isPassed: true,
      isPending: false,
      passedChallengeAttempt: { comment: expect.any(String) },
    });
    expect((await service.api('POST', 'courses/4/pay-by-wallet', { token, body: {} })).status).toBe(200);
  });

  it('a failed attempt carries the comment and may be sent again; the reviewer takes the token too', async () => {
    service = testService();
    const { token } = await service.player();
    await service.api('POST', 'challenges/2/attempt', { token, body: await attemptBody(token, 2) });
    // Here the player is identified by the token, where the test before named a userId in the
    // body.
    const review = await service.call('POST', '/__test/challenges/2/review', {
      token,
      body: { result: 'failed', comment: 'زاویه دوربین' },
    });
    expect(review.status).toBe(200);
    const challenge = await service.api('GET', 'challenges/2', { token });
    expect(challenge.json.content.data).toMatchObject({
      isPending: false,
      isPassed: false,
      failedChallengeAttempt: { comment: 'زاویه دوربین' },
    });
    // The failed review has ended the pending state, so a second attempt with fresh uploads is
    // accepted.
    expect(
      (await service.api('POST', 'challenges/2/attempt', { token, body: await attemptBody(token, 2) }))
        .status,
    ).toBe(200);
    // This player never attempted challenge 3, so there is nothing to review and the answer is
    // 404.
    const again = await service.call('POST', '/__test/challenges/3/review', {
      token,
      body: { result: 'passed' },
    });
    expect(again.status).toBe(404);
  });
});

describe('demo challenges', () => {
  it('are named without the word the app puts before every challenge name', async () => {
    service = testService();
    const { token } = await service.player();
    const names: string[] = [];
    // The loop has no bound of its own and stops at the last page the service reports. Reading one
    // page would leave later names unchecked.
    for (let page = 1; ; page++) {
      const list = await service.api('GET', 'challenges', { token, query: { page: String(page) } });
      names.push(...list.json.content.data.map((c: { name: string }) => c.name));
      if (page >= list.json.content.meta.last_page) break;
    }
    // Without this an empty list would satisfy the next check, which looks for offending names and
    // expects none.
    expect(names.length).toBeGreaterThan(5);
    // Comparing the filtered names with an empty list, and not just counting them, makes a failure
    // print the names at fault.
    expect(names.filter((name) => name.trim().startsWith('چالش'))).toEqual([]);
  });
});

describe('the course list', () => {
  it('follows what each player owns and attempts, whatever was answered before', async () => {
    service = testService();
    const buyer = await service.player({ wallet: 1_000_000 });
    const other = await service.player();
    // Looks the course up in the list answer, not in its detail page, since it is the list that
    // must stay current.
    const course = async (token: string, id: number) =>
      (await service.api('GET', 'courses', { token })).json.content.data.find(
        (c: { id: number }) => c.id === id,
      );
    // This read comes before the purchase on purpose: if the list were remembered from here, the
    // check after paying would still see false.
    expect((await course(buyer.token, 5)).isPaid).toBe(false);
    await service.api('POST', 'courses/5/pay-by-wallet', { token: buyer.token, body: {} });
    expect((await course(buyer.token, 5)).isPaid).toBe(true);
    // The other player asks after the buyer has been answered, so an answer shared between players
    // would show up as true.
    expect((await course(other.token, 5)).isPaid).toBe(false);
    await service.api('POST', 'challenges/2/attempt', {
      token: buyer.token,
      body: await attemptBody(buyer.token, 2),
    });
    // Challenge 2 is the one course 4 requires, so the buyer's attempt must appear on that course,
    // and on the buyer's list alone.
    expect((await course(buyer.token, 4)).requiredChallenge).toMatchObject({ isPending: true });
    expect((await course(other.token, 4)).requiredChallenge).toMatchObject({ isPending: false });
    // The optional challenge's discount shows in the price once it is passed.
    await service.api('POST', 'challenges/10/attempt', {
      token: other.token,
      body: await attemptBody(other.token, 10),
    });
    await service.call('POST', '/__test/challenges/10/review', {
      token: other.token,
      body: { result: 'passed' },
    });
    // The discount is 32 percent of 500,000, which is 160,000, and 500,000 - 160,000 leaves the
    // 340,000 expected here.
    expect(await course(other.token, 5)).toMatchObject({
      price: 500_000,
      discountedPrice: 340_000,
      discountPercent: 32,
    });
  });
});

describe('profile edits', () => {
  // Each row holds the body to send, the profile field it touches and the value to read back.
  // Weights 30 and 200 and heights 110 and 220 must be accepted as they are. The age range is sent
  // as an id but comes back as an object with its name.
  it.each<[Record<string, unknown>, string, unknown]>([
    [{ name: 'سارا احمدی' }, 'name', 'سارا احمدی'],
    [{ gender: 'woman' }, 'gender', 'woman'],
    [{ position: 'goalkeeper' }, 'position', 'goalkeeper'],
    [{ weight: 30 }, 'weight', 30],
    [{ weight: 200 }, 'weight', 200],
    [{ height: 110 }, 'height', 110],
    [{ height: 220 }, 'height', 220],
    [{ ageRangeId: 4 }, 'ageRange', { name: '۱۵ تا ۱۷ سال', id: 4 }],
  ])('PATCH %j changes only %s', async (body, field, value) => {
    service = testService();
    // The starting values differ from the ones the rows send, so a patch that did nothing could
    // not pass.
    const { token } = await service.player({ name: 'قبلی', gender: 'man', position: 'striker', weight: 40 });
    const before = (await service.api('GET', 'user/me', { token })).json.content.data;
    const answer = await service.api('PATCH', 'user', { token, body });
    expect(answer.status).toBe(200);
    const after = (await service.api('GET', 'user/me', { token })).json.content.data;
    // Comparing the entire profile, with one field replaced, also catches a patch that resets a
    // field it was not given.
    expect(after).toEqual({ ...before, [field]: value });
  });

  // Values are not converted: the text '60' is refused as a weight, and so is the fraction 62.5.
  // An empty body is an error too, not a change of nothing.
  it.each<Record<string, unknown>>([
    { gender: 'other' },
    { position: 'winger' },
    { weight: '60' },
    { weight: 62.5 },
    { height: 0 },
    { ageRangeId: 99 },
    { name: 42 },
    {},
  ])('PATCH %j is refused with a Persian message', async (body) => {
    service = testService();
    const { token } = await service.player();
    const answer = await service.api('PATCH', 'user', { token, body });
    expect(answer.status).toBe(400);
    // One character from the Arabic block, which Persian is written in, is enough; the wording
    // itself is left open.
    expect(answer.json.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('the settings links of the configuration open real pages', async () => {
    service = testService();
    const configs = await service.api('GET', 'configs');
    const value = (name: string) =>
      configs.json.content.data.find((e: { name: string }) => e.name === name).value as string;
    for (const name of ['about-us', 'contact-us', 'faq', 'privacy-rules-link', 'challenge-help-url']) {
      // The configured links are absolute, so just their path is kept and requested from the
      // service under test.
      const page = await service.call('GET', new URL(value(name)).pathname);
      // The second argument puts the link's name into the failure message, as the loop would
      // otherwise not tell which page failed.
      expect(page.status, name).toBe(200);
      expect(page.text).toContain('<h1>');
    }
  });
});

describe('ranking', () => {
  it('thousands of seeded players get contiguous ranks; the own rank matches the list', async () => {
    service = testService({ settings: { seedPlayers: 2500 } });
    const token = await service.demo();
    const first = await service.api('GET', 'users/by-rank');
    // The total is the 2500 seeded players and one more. At ten to a page that makes 250 full
    // pages and a last page holding a single player.
    expect(first.json.content.meta).toMatchObject({ total: 2501, last_page: 251 });
    const last = await service.api('GET', 'users/by-rank', { query: { page: '251' } });
    // The only entry on the last page has rank 2501, equal to the total, so no rank was skipped or
    // shared on the way down.
    expect(last.json.content.data.map((r: { rank: number }) => r.rank)).toEqual([2501]);
    const me = (await service.api('GET', 'user/me', { token })).json.content.data;
    // Turns a rank into its page at ten per page: rank 10 gives page 1 and rank 11 gives page 2.
    // This works only while ranks have no gaps or ties.
    const page = Math.ceil(me.rank / 10);
    const around = await service.api('GET', 'users/by-rank', { query: { page: String(page) } });
    const mine = around.json.content.data.find((r: { rank: number }) => r.rank === me.rank);
    expect(mine).toMatchObject({ id: me.id, name: me.name, rank: me.rank });
  });

  it("no other player's phone digits are sent; the asking player still sees their own", async () => {
    // With no seeded players the three made here are sure to be on the first page, the one page
    // this test reads.
    service = testService({ settings: { seedPlayers: 0 } });
    const unnamed = await service.player({ points: 3000 });
    // This name was typed in by the player but looks like a masked phone number, so the list must
    // blank it as well.
    const lookalike = await service.player({ points: 2000, name: '0912***5555' });
    const named = await service.player({ points: 1000, name: 'سارا' });
    // Maps player ids to the names one viewer sees; left without a token, it shows the list as a
    // visitor gets it.
    const names = async (token?: string) => {
      const list = await service.api('GET', 'users/by-rank', { token });
      return Object.fromEntries(
        list.json.content.data.map((r: { id: number; name: string }) => [r.id, r.name]),
      );
    };
    // A player without a name sees their own number with the middle hidden: 09 and two digits,
    // three stars, then the last four digits.
    const own = (await service.api('GET', 'user/me', { token: unnamed.token })).json.content.data.name;
    expect(own).toMatch(/^09\d\d\*\*\*\d{4}$/);
    expect(await names()).toMatchObject({ [unnamed.id]: '', [lookalike.id]: '', [named.id]: 'سارا' });
    expect(await names(named.token)).toMatchObject({ [unnamed.id]: '', [lookalike.id]: '' });
    // The owner gets the same masked name in the list as in the profile, while the lookalike stays
    // blank for this viewer too.
    expect(await names(unnamed.token)).toMatchObject({ [unnamed.id]: own, [lookalike.id]: '' });
    // Every item keeps the field itself.
    const raw = await service.api('GET', 'users/by-rank');
    for (const item of raw.json.content.data) expect(typeof item.name).toBe('string');
  });

  it('a tie in points is ranked by age of the account, as the list orders it', async () => {
    service = testService({ settings: { seedPlayers: 0 } });
    // The two are created one after the other, so a is the older account. The high score puts both
    // at the top.
    const a = await service.player({ points: 1_000_000 });
    const b = await service.player({ points: 1_000_000 });
    // Promise.all keeps the order of its input, so the first rank is a's whichever answer arrives
    // first.
    const ranks = await Promise.all([a, b].map((p) => service.api('GET', 'user/me', { token: p.token })));
    expect(ranks.map((r) => r.json.content.data.rank)).toEqual([1, 2]);
    const list = await service.api('GET', 'users/by-rank');
    // Checks the list against the same order, since the rank in the profile and the position in
    // the list must break ties alike.
    expect(list.json.content.data.slice(0, 2).map((r: { id: number }) => r.id)).toEqual([a.id, b.id]);
  });
});

describe('shop', () => {
  const prices = (answer: { json: { content: { data: { discountedPrice: number }[] } } }) =>
    answer.json.content.data.map((p) => p.discountedPrice);
  // Each row gives the sort code and the column it should follow; the third text is used in the
  // test's title alone.
  it.each([
    ['1', 'created_at', 'newest first'],
    ['2', 'popularity', 'most popular first'],
    ['3', 'views', 'most viewed first'],
    ['4', 'discounted_price', 'cheapest first'],
    ['5', 'discounted_price', 'dearest first'],
  ])('sort %s orders by %s (%s) across pages', async (sort, column) => {
    service = testService();
    const seen: number[] = [];
    // Joining two pages shows whether rows repeat or go missing at the page break. The whole table
    // is expected back, so all products have to fit on these two pages.
    for (const page of ['1', '2']) {
      const answer = await service.api('GET', 'products', { query: { sort, page } });
      seen.push(...answer.json.content.data.map((p: { id: number }) => p.id));
    }
    // Codes 4 and 5 share the price column and differ in direction alone; 4 is the one ascending
    // order here.
    const direction = sort === '4' ? 'ASC' : 'DESC';
    // Equal values are settled by id, newest id first for sort 1 and lowest id first otherwise. A
    // column cannot be bound as a placeholder, so the name is written into the query from the
    // fixed table above.
    const expected = ids(
      `SELECT id FROM products ORDER BY ${column} ${direction}, id ${sort === '1' ? 'DESC' : ''}`,
    );
    expect(seen).toEqual(expected);
  });

  it('every search word must match; % and _ are plain letters', async () => {
    service = testService();
    const both = await service.api('GET', 'products', { query: { 'keys[]': ['توپ', 'سایز'] } });
    // Both sides are sorted the same way, as this check is about which products match and not
    // about their order.
    expect(both.json.content.data.map((p: { name: string }) => p.name).sort()).toEqual(
      ['توپ فوتبال سایز ۴', 'توپ فوتبال سایز ۵ مسابقه‌ای'].sort(),
    );
    // Search and sorting are used together here, so the matches must come back from cheapest to
    // dearest.
    const cheap = await service.api('GET', 'products', { query: { 'keys[]': 'توپ', sort: '4' } });
    expect(prices(cheap)).toEqual([...prices(cheap)].sort((x, y) => x - y));
    // In an SQL LIKE pattern an underscore stands for any single character, so left unescaped it
    // would match every product with a name. As a plain letter it finds none.
    const underscore = await service.api('GET', 'products', { query: { 'keys[]': '_' } });
    expect(underscore.json.content.data).toEqual([]);
  });
});

describe('support chat', () => {
  it('a new sign-up is greeted, unread until the conversation is opened', async () => {
    service = testService();
    // This goes through the real sign-up, code and login included, because the greeting belongs to
    // a new sign-up; a player made by the helper starts with no unread message.
    await service.api('POST', 'otp', { query: { mobile: '09127778899', hash: '' } });
    const login = await service.api('POST', 'login', {
      query: { mobile: '09127778899', otp: service.services.lastCodes.get('09127778899')! },
    });
    const token = login.json.content.data.token;
    const count = async () =>
      (await service.api('GET', 'chat-contents/unread-count', { token })).json.content.data.unreadCount;
    expect(await count()).toBe(1);
    // Reading the conversation has a side effect: it marks the messages as read, which the next
    // count confirms.
    await service.api('GET', 'chat-contents', { token });
    expect(await count()).toBe(0);
  });

  it('a message gets its automatic answer, counted unread until the conversation is opened', async () => {
    service = testService();
    const { token } = await service.player();
    const unread = async () =>
      (await service.api('GET', 'chat-contents/unread-count', { token })).json.content.data.unreadCount;
    expect(await unread()).toBe(0);
    const sent = await service.api('POST', 'chat-contents', { token, body: { message: ' سلام ' } });
    // The spaces around the text are trimmed before it is stored, so the answer holds the bare
    // word.
    expect(sent.json.content.data).toMatchObject({ message: 'سلام', isFromSupport: false });
    // The single unread message is the automatic answer; the player's own message does not count.
    expect(await unread()).toBe(1);
    const history = await service.api('GET', 'chat-contents', { token });
    // The history runs newest first, so the support's answer comes before the message it replies
    // to.
    expect(
      history.json.content.data.slice(0, 2).map((m: { isFromSupport: boolean }) => m.isFromSupport),
    ).toEqual([true, false]);
    expect(await unread()).toBe(0);
  });

  it('another player never sees the conversation', async () => {
    service = testService();
    const one = await service.player();
    const other = await service.player();
    await service.api('POST', 'chat-contents', { token: one.token, body: { message: 'پیام خصوصی' } });
    const theirs = await service.api('GET', 'chat-contents', { token: other.token });
    // The raw text of the answer is searched, so the message would be found in whatever field it
    // leaked through.
    expect(theirs.text).not.toContain('پیام خصوصی');
  });
});

describe('files and videos per player', () => {
  it('the demo player has every file, each a real download under its own name', async () => {
    service = testService();
    const token = await service.demo();
    const files: { downloadUrl: string; ext: string }[] = [];
    // The twelve files are spread over two pages, so both are read before counting.
    for (const page of ['1', '2']) {
      files.push(...(await service.api('GET', 'user/files', { token, query: { page } })).json.content.data);
    }
    expect(files).toHaveLength(12);
    const names = files.map((f) => f.downloadUrl.split('/').pop());
    // A set drops duplicates, so a size of 12 proves that no two files share a download name.
    expect(new Set(names).size).toBe(12);
    for (const file of files.filter((f) => f.ext === 'PDF')) {
      const download = await service.call('GET', new URL(file.downloadUrl).pathname);
      expect(download.status, file.downloadUrl).toBe(200);
      expect(download.headers.get('content-type')).toBe('application/pdf');
      // Checks the start and end marks of a PDF, so an error page sent under that content type
      // would not pass. The end is trimmed first, because a line break may follow the mark.
      expect(download.text.startsWith('%PDF-1.')).toBe(true);
      expect(download.text.trimEnd().endsWith('%%EOF')).toBe(true);
    }
    const me = (await service.api('GET', 'user/me', { token })).json.content.data;
    // The counters in the profile have to agree with the lists; 12 is also the number of files
    // read above.
    expect([me.filesCount, me.videosCount]).toEqual([12, 14]);
  });

  it('a new player has the welcome files and videos only; the lists belong to each player', async () => {
    service = testService();
    const fresh = await service.player();
    // An empty list is a choice and is kept as it is, while leaving the fields out, as for the
    // fresh player, brings the welcome set.
    const none = await service.player({ fileIds: [], videoIds: [] });
    const files = await service.api('GET', 'user/files', { token: fresh.token });
    expect(files.json.content.data).toHaveLength(3);
    expect((await service.api('GET', 'user/files', { token: none.token })).json.content.data).toEqual([]);
    const me = (await service.api('GET', 'user/me', { token: none.token })).json.content.data;
    expect([me.filesCount, me.videosCount]).toEqual([0, 0]);
  });

  it('a test player with a file that does not exist is refused, not half made', async () => {
    service = testService();
    // Counted before the two refused requests and compared after them: a user row inserted ahead
    // of the failing file or course would raise the number.
    const before = service.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    expect((await service.call('POST', '/__test/users', { body: { fileIds: [999] } })).status).toBe(400);
    expect((await service.call('POST', '/__test/users', { body: { ownedCourseIds: [99] } })).status).toBe(
      400,
    );
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(before);
  });

  it('the video list holds the HLS demo, whose playlist and variants are served', async () => {
    service = testService();
    const token = await service.demo();
    const videos = await service.api('GET', 'user/videos', { token });
    const hls = videos.json.content.data.find((v: { videoUrl: string }) => v.videoUrl.endsWith('.m3u8'));
    const master = await service.call('GET', new URL(hls.videoUrl).pathname);
    expect(master.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    // In a master playlist each variant stands on a line of its own, so the first line ending in
    // .m3u8 is the address of one.
    const variant = master.text.split('\n').find((line) => line.endsWith('.m3u8'))!;
    // The variant's address may be relative, so it is resolved against the master's URL, as a
    // video player would do.
    const playlist = await service.call('GET', new URL(variant, hls.videoUrl).pathname);
    expect(playlist.status).toBe(200);
  });
});

describe('small pages', () => {
  it('robots.txt is a real one', async () => {
    service = testService();
    const robots = await service.call('GET', '/robots.txt');
    expect(robots.headers.get('content-type')).toContain('text/plain');
    // The m flag lets ^ and $ match at each line, so the directive must fill a whole line but may
    // stand anywhere in the file.
    expect(robots.text).toMatch(/^User-agent: \*$/m);
    expect(robots.text).toMatch(/^Disallow: \/api\/$/m);
  });

  it('the gateway page is laid out for a phone', async () => {
    service = testService();
    const { token } = await service.player();
    // Starting a payment does not settle it; it returns the address of the gateway page, which is
    // then opened by its path.
    const pay = await service.api('POST', 'courses/3/pay', {
      token,
      body: { successUrl: 'norva://course-pay-success', failedUrl: 'norva://course-pay-fail' },
    });
    const page = await service.call('GET', new URL(pay.json.content.data.redirectUrl).pathname);
    expect(page.text).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    // Excluding the closing brace keeps the match inside one button rule, so a min-height
    // belonging to some later rule cannot satisfy it.
    expect(page.text).toMatch(/button \{[^}]*min-height: 48px/);
  });
});
