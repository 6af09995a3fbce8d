/*
 * Drives a real SupportManager over fake use cases, and in the last group over a fake key-value
 * store and connectivity too. The tests follow a message from the typed text to a local bubble,
 * then to the stored copy or a failed mark, and on through closing and reopening the screen. They
 * share one `manager` variable, which the helpers read at each call, so after a reopen they look
 * at the new manager. Items run newest first: index 0 is the latest message. A fake use case has
 * to be in place before the action that calls it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankUserEntity } from '@/core/base_entity/user_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { AuthenticationFailure, NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { Store } from '@/core/store/store';
import { keptChat } from '@/features/support/data/datasources/kept_chat';
import type { ChatContentEntity } from '@/features/support/domain/entities/chat_content_entity';
import { FakeConnectivity } from '@/platform/connectivity_fake';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { setPlatform } from '@/platform/platform';
import { deferred, flush } from '@/test_support/async';
import { failureReporting } from '@/test_support/failure_reporting';
import { fakeUsecase } from '@/test_support/fake_usecases';
import { justNowLabel, SupportManager } from './support_manager';

const support = (message: string): ChatContentEntity => ({
  message,
  isFromSupport: true,
  createdAtLabel: '۱۰:۰۰',
});
/**
 * The time label differs from `justNowLabel`, so an equality check tells the service's copy from
 * the local bubble.
 */
const stored = (message: string, at = '۱۰:۰۵'): ChatContentEntity => ({
  message,
  isFromSupport: false,
  createdAtLabel: at,
});
const page = (messages: string[], lastPage: number): PaginationEntity<ChatContentEntity> => ({
  data: messages.map(support),
  lastPage,
});

let manager: SupportManager;
// Disposes whichever manager is current; `?.` covers a test that failed before it made one.
afterEach(() => manager?.dispose());

/** A manager whose history is `pages` (newest page first), its first page loaded unless told. */
async function start(pages: string[][] = [['newest', 'older']], { loadFirst = true } = {}) {
  // Page numbers start at 1 and the array at 0, so page 2 reads `pages[1]`. A page past the end is
  // empty, and the last page is the array's length.
  const pageCall = fakeUsecase('GetChatContentsUsecase', async ({ dto }) =>
    Outcome.value(page(pages[dto.page - 1] ?? [], pages.length)),
  );
  manager = new SupportManager();
  manager.initialScreen();
  if (loadFirst) {
    manager.pagingController.requestNextPage();
    await flush();
  }
  return pageCall;
}

const items = () => manager.pagingController.getSnapshot().items;
const texts = () => items().map((m) => m.message);
/**
 * The message object itself is the key: pass the one taken from `items()`, since an equal copy
 * finds nothing. Undefined means that no send is pending or failed for it.
 */
const stateOf = (message: ChatContentEntity) => manager.getSnapshot().sendStates.get(message);

function type(text: string) {
  manager.setMessageText(text);
}

describe('history', () => {
  it('loads page after page as the list asks (older pages upward), then stops', async () => {
    const pageCall = await start([['m1', 'm2'], ['m3', 'm4'], ['m5']]);
    // Four requests for three pages: the fourth must not reach the use case, because page 3 was
    // already the last.
    for (let i = 0; i < 4; i++) {
      manager.pagingController.requestNextPage();
      await flush();
    }
    expect(pageCall.mock.calls.map(([p]) => p.dto.page)).toEqual([1, 2, 3]);
    // Newest first: the view lays item 0 at the bottom, so each later page lands above.
    expect(texts()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    expect(manager.pagingController.getSnapshot().isDone).toBe(true);
  });

  it('a failed older page keeps the loaded ones, and its retry asks for the same page', async () => {
    let failing = true;
    // `failing` is read at each call, so changing it later turns the same fake to success and its
    // record still holds all the calls.
    const pageCall = fakeUsecase('GetChatContentsUsecase', async ({ dto }) =>
      dto.page === 2 && failing
        ? Outcome.failure(new ServerFailure('قطع شد', 'chat-contents'))
        : Outcome.value(page([`p${dto.page}`], 2)),
    );
    manager = new SupportManager();
    manager.initialScreen();
    const list = manager.pagingController;
    list.requestNextPage();
    await flush();
    list.requestNextPage();
    await flush();
    // The failure's own text becomes the list's error, while page 1 stays in place.
    expect(list.getSnapshot()).toMatchObject({ error: 'قطع شد', items: [support('p1')] });
    failing = false;
    list.retryLastFailedRequest();
    await flush();
    expect(pageCall.mock.calls.map(([p]) => p.dto.page)).toEqual([1, 2, 2]);
    expect(texts()).toEqual(['p1', 'p2']);
  });

  it('a message sent after the first page stays the newest when an older page arrives', async () => {
    await start([['m1'], ['m2']]);
    fakeUsecase('AddChatContentUsecase', async ({ dto }) => Outcome.value(stored(dto.message)));
    type('سلام');
    await manager.addChatContent();
    manager.pagingController.requestNextPage();
    await flush();
    // Page 2 is added at the far end, after 'm1', and leaves the sent message at index 0.
    expect(texts()).toEqual(['سلام', 'm1', 'm2']);
  });
});

describe('sending', () => {
  it('shows the message at once as "هم اکنون", then as the service stored it', async () => {
    await start();
    // An answer held open lets the test look at the state between sending and storing.
    const answer = deferred<Outcome<ChatContentEntity>>();
    const send = fakeUsecase('AddChatContentUsecase', () => answer.promise);
    type('سلام');
    // Not awaited: the checks below need the request, the emptied field and the bubble to be there
    // before the answer comes.
    const sending = manager.addChatContent();

    expect(send.mock.calls[0][0].dto.toJson()).toEqual({ message: 'سلام' });
    expect(manager.getSnapshot().messageText).toBe('');
    const local = items()[0];
    expect(local).toEqual({ message: 'سلام', isFromSupport: false, createdAtLabel: justNowLabel });
    expect(stateOf(local)).toBe('sending');
    expect(texts()).toEqual(['سلام', 'newest', 'older']);

    answer.resolve(Outcome.value(stored('سلام', '۱۲:۳۰')));
    await sending;
    expect(items()[0]).toEqual(stored('سلام', '۱۲:۳۰'));
    // Still three items, the sent one and the two loaded: the stored copy takes the bubble's place
    // instead of joining it.
    expect(items()).toHaveLength(3);
    expect(manager.getSnapshot().sendStates.size).toBe(0);
    expect(failureReporting().showMessage).not.toHaveBeenCalled();
  });

  // The last column counts both the requests and the added bubbles: an empty text leaves 2 items,
  // three spaces make 3.
  it.each([
    ['an empty field sends nothing', '', 0],
    ['spaces alone are sent as they are', '   ', 1],
  ])('%s', async (_, text, calls) => {
    await start();
    const send = fakeUsecase('AddChatContentUsecase', async ({ dto }) => Outcome.value(stored(dto.message)));
    type(text);
    await manager.addChatContent();
    expect(send).toHaveBeenCalledTimes(calls);
    if (calls) expect(send.mock.calls[0][0].dto.message).toBe(text);
    expect(items()).toHaveLength(2 + calls);
  });

  it('a refused message stays as a bubble marked not sent, the failure is shown, and retry sends it again', async () => {
    await start();
    let refuse = true;
    const send = fakeUsecase('AddChatContentUsecase', async ({ dto }) =>
      refuse ? Outcome.failure(new NetworkFailure()) : Outcome.value(stored(dto.message)),
    );
    type('پیام مهم');
    await manager.addChatContent();

    // Held on to because this very object is the key to its send state and the argument of the
    // later retry.
    const bubble = items()[0];
    expect(bubble.message).toBe('پیام مهم');
    expect(stateOf(bubble)).toBe('failed');
    expect(failureReporting().showMessage).toHaveBeenCalledWith('tr:Global.NetworkError');

    // Another message went out meanwhile; the retried one moves to the newest end.
    refuse = false;
    type('بعدی');
    await manager.addChatContent();
    expect(texts()).toEqual(['بعدی', 'پیام مهم', 'newest', 'older']);
    await manager.retry(bubble);
    // The retry goes out as a third request with the same text; the failed first try stays in the
    // record.
    expect(send.mock.calls.map(([p]) => p.dto.message)).toEqual(['پیام مهم', 'بعدی', 'پیام مهم']);
    expect(items()[0]).toEqual(stored('پیام مهم'));
    expect(texts()).toEqual(['پیام مهم', 'بعدی', 'newest', 'older']);
    expect(manager.getSnapshot().sendStates.size).toBe(0);
  });

  it('two messages sent before the first answer are each replaced by their own answer', async () => {
    await start();
    // One answer for each send, handed out in calling order, so that the test decides when each of
    // them lands.
    const answers = [deferred<Outcome<ChatContentEntity>>(), deferred<Outcome<ChatContentEntity>>()];
    let call = 0;
    fakeUsecase('AddChatContentUsecase', () => answers[call++].promise);
    type('اول');
    const first = manager.addChatContent();
    type('دوم');
    const second = manager.addChatContent();
    expect(texts()).toEqual(['دوم', 'اول', 'newest', 'older']);

    // The first answer belongs to the bubble under the newest one, not to position 0.
    answers[0].resolve(Outcome.value(stored('اول', 't1')));
    await first;
    expect(items()[0]).toEqual(expect.objectContaining({ message: 'دوم', createdAtLabel: justNowLabel }));
    expect(stateOf(items()[0])).toBe('sending');
    expect(items()[1]).toEqual(stored('اول', 't1'));
    answers[1].resolve(Outcome.value(stored('دوم', 't2')));
    await second;
    expect(items()).toEqual([stored('دوم', 't2'), stored('اول', 't1'), support('newest'), support('older')]);
    expect(manager.getSnapshot().sendStates.size).toBe(0);
  });

  it('before the first page, the text is only sent; a refusal puts it back in the field', async () => {
    // With no page loaded the list has no place for a bubble, so the field is where a refused text
    // can go back to.
    await start([['newest']], { loadFirst: false });
    fakeUsecase('AddChatContentUsecase', async () => Outcome.failure(new ServerFailure('نشد', 'x')));
    type('سلام');
    const sending = manager.addChatContent();
    // The player starts the next message while the first is on its way.
    type('دوباره');
    await sending;
    expect(items()).toEqual([]);
    // The refused text goes before the one typed since, with a line break between them, so neither
    // is lost.
    expect(manager.getSnapshot().messageText).toBe('سلام\nدوباره');
    expect(failureReporting().showMessage).toHaveBeenCalledWith('نشد');
  });

  it('an expired sign-in leads to onboarding and leaves the bubble marked not sent', async () => {
    await start();
    fakeUsecase('AddChatContentUsecase', async () => Outcome.failure(new AuthenticationFailure('x')));
    type('سلام');
    await manager.addChatContent();
    expect(failureReporting().openSignIn).toHaveBeenCalledTimes(1);
    // The failed mark has to survive the way to the sign-in, or the text would be lost with it.
    expect(stateOf(items()[0])).toBe('failed');
  });
});

describe('what outlives the screen', () => {
  let store: FakeKeyValueStore;
  let connectivity: FakeConnectivity;
  // A new store for each test, but `reopen` leaves it alone, so what one manager kept is there for
  // the next. The id 7 makes the key 'supportChat:7'.
  beforeEach(() => {
    store = new FakeKeyValueStore();
    connectivity = new FakeConnectivity();
    setPlatform({ keyValueStore: store, connectivity });
    Store.user = { ...blankUserEntity(), id: 7 };
  });

  /** The screen closed and opened again (a reload, a reclaimed tab): a new manager over the same device. */
  async function reopen(pages: string[][] = [['newest']], players: string[] = []) {
    manager.dispose();
    fakeUsecase('GetChatContentsUsecase', async ({ dto }) =>
      Outcome.value({
        data: [
          ...(dto.page === 1 ? players.map((m) => stored(m)) : []),
          ...(pages[dto.page - 1] ?? []).map(support),
        ],
        lastPage: pages.length,
      }),
    );
    manager = new SupportManager();
    manager.initialScreen();
    // The kept chat is read asynchronously; this wait lets it arrive before page 1 is asked for.
    await flush();
    manager.pagingController.requestNextPage();
    await flush();
  }

  it('the text being written comes back, and goes once it is sent', async () => {
    await start();
    await flush();
    type('برنامهٔ تمرین');
    // Nothing waits between typing and closing: `keptChat.read` first awaits the queued writes, so
    // the new manager finds the text.
    await reopen();
    expect(manager.getSnapshot().messageText).toBe('برنامهٔ تمرین');

    fakeUsecase('AddChatContentUsecase', async ({ dto }) => Outcome.value(stored(dto.message)));
    await manager.addChatContent();
    await reopen();
    expect(manager.getSnapshot().messageText).toBe('');
    // With an empty draft and nothing unsent, `keep` removes the key instead of storing an empty
    // chat.
    expect(store.values.has('supportChat:7')).toBe(false);
  });

  it('a message that did not go shows again as not sent, and its retry sends it', async () => {
    await start();
    await flush();
    fakeUsecase('AddChatContentUsecase', async () => Outcome.failure(new NetworkFailure()));
    type('اول');
    await manager.addChatContent();
    type('دوم');
    await manager.addChatContent();

    await reopen();
    expect(texts()).toEqual(['دوم', 'اول', 'newest']);
    expect(items().slice(0, 2).map(stateOf)).toEqual(['failed', 'failed']);

    const send = fakeUsecase('AddChatContentUsecase', async ({ dto }) => Outcome.value(stored(dto.message)));
    // Index 1 is the older of the two, 'اول'; the newer one stays failed.
    await manager.retry(items()[1]);
    expect(send.mock.calls.map(([p]) => p.dto.message)).toEqual(['اول']);
    // The service now returns 'اول' itself. It must show once and without a send state, while
    // 'دوم' still comes from the device.
    await reopen([['newest']], ['اول']);
    expect(texts()).toEqual(['دوم', 'اول', 'newest']);
    expect(stateOf(items()[0])).toBe('failed');
    expect(stateOf(items()[1])).toBeUndefined();
  });

  // Both cases leave the same copy on the device; only the first page tells them apart. A matching
  // text there settles the message, otherwise it shows as failed and can be retried.
  it.each([
    ['the service stored it: shown once, as stored', ['پیام'], ['پیام', 'newest'], undefined],
    ['the service never got it: shown as not sent', [], ['پیام', 'newest'], 'failed'],
  ])('a message on its way when the screen closed, %s', async (_, storedByService, shown, state) => {
    await start();
    await flush();
    // A promise that never settles keeps the message on its way until the manager is disposed. For
    // the same reason the send below is not awaited: the test would hang.
    fakeUsecase('AddChatContentUsecase', () => new Promise(() => {}));
    type('پیام');
    void manager.addChatContent();
    await flush();
    await reopen([['newest']], storedByService);
    expect(texts()).toEqual(shown);
    expect(stateOf(items()[0])).toBe(state);
  });

  it('a text sent before the history loaded and left on its way is kept too', async () => {
    await start([['newest']], { loadFirst: false });
    await flush();
    fakeUsecase('AddChatContentUsecase', () => new Promise(() => {}));
    type('سلام');
    void manager.addChatContent();
    await flush();
    await reopen();
    // No bubble existed when the screen closed, as the list was still empty; the kept copy becomes
    // one once page 1 is in.
    expect(texts()).toEqual(['سلام', 'newest']);
    expect(stateOf(items()[0])).toBe('failed');
  });

  it('when the network returns, what failed goes again, oldest first', async () => {
    await start();
    await flush();
    let online = false;
    const send = fakeUsecase('AddChatContentUsecase', async ({ dto }) =>
      online ? Outcome.value(stored(dto.message)) : Outcome.failure(new NetworkFailure()),
    );
    type('اول');
    await manager.addChatContent();
    type('دوم');
    await manager.addChatContent();
    online = true;
    // The test calls no retry: the connectivity event alone has to start the sends.
    connectivity.goOnline();
    // The resends give the test no promise to await, so it polls until no message is left sending
    // or failed.
    await vi.waitFor(() => expect(manager.getSnapshot().sendStates.size).toBe(0));
    // The first two calls are the failed tries, the last two the resends in the order of writing.
    expect(send.mock.calls.map(([p]) => p.dto.message)).toEqual(['اول', 'دوم', 'اول', 'دوم']);
    expect(texts()).toEqual(['دوم', 'اول', 'newest', 'older']);
  });

  it('another player on the device finds nothing, and sign-out takes the leaving player’s copy', async () => {
    await start();
    await flush();
    type('متن بازیکن ۷');
    // `keep` takes the user id when it is called, so the text typed above is filed under 7 and
    // player 8 reads another key.
    Store.user = { ...blankUserEntity(), id: 8 };
    await reopen();
    expect(manager.getSnapshot().messageText).toBe('');

    Store.user = { ...blankUserEntity(), id: 7 };
    await reopen();
    expect(manager.getSnapshot().messageText).toBe('متن بازیکن ۷');
    // The id is passed in, so clearing does not depend on who `Store.user` holds. The empty field
    // after the reopen also shows that closing the manager does not write its text back.
    await keptChat.clear(7);
    await reopen();
    expect(manager.getSnapshot().messageText).toBe('');
  });

  // Text that is not JSON gives an empty chat, and a field of the wrong type falls back alone. In
  // the third case null and the number are dropped, but the draft beside them is still read.
  it.each([
    ['not json', ''],
    ['{"draft":5,"unsent":"x"}', ''],
    ['{"draft":"متن","unsent":[null,{"message":3},{"message":"پیام"}]}', 'متن'],
  ])('a kept copy %s is read as far as it holds', async (raw, draft) => {
    // Planted before the manager starts, since the kept copy is read on opening.
    store.values.set('supportChat:7', raw);
    await start();
    await flush();
    expect(manager.getSnapshot().messageText).toBe(draft);
  });
});
