/*
 * Checks the browser facilities against replaced browser globals: which addresses get opened,
 * which messages count as app links, how connectivity problems are told apart and how values are
 * stored. Cases set up just the browser behaviour they need, and the shared clean-up undoes it, so
 * they do not depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLinkFromMessage, isAppLink } from './app_links';
import { SocketError } from './connectivity';
import { BrowserConnectivity } from './connectivity_browser';
import { BrowserExternalOpener } from './external_opener_browser';
import { BrowserKeyValueStore } from './key_value_store_browser';

afterEach(() => {
  vi.restoreAllMocks();
  // Globals replaced with `stubGlobal` are not spies, so restoring mocks does not bring them back;
  // without this call a failing `fetch` would leak into later cases.
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('BrowserExternalOpener', () => {
  // Only the http and https rows expect true. Empty or unparsable text must be answered with
  // false, not with an exception.
  it.each([
    ['https://example.com/pay?x=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['norva://course-pay-success', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['', false],
    ['not a url', false],
  ])('%s → opened %s', (url, opened) => {
    // With `noopener` the real `window.open` returns null as well, so the opener cannot judge
    // success by the returned window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(new BrowserExternalOpener().open(url)).toBe(opened);
    // The result alone would not show that a refused address stayed away from the browser, so the
    // call itself is checked too.
    if (opened) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('app links', () => {
  // The rejected rows vary what can be wrong with a message: a foreign scheme, another `type`, a
  // `url` that is not a string, a bare string in place of the object, and null.
  it.each([
    [{ type: 'app-link', url: 'norva://course-pay-success' }, 'norva://course-pay-success'],
    [{ type: 'app-link', url: 'https://evil.example' }, null],
    [{ type: 'other', url: 'norva://course-pay-fail' }, null],
    [{ type: 'app-link', url: 42 }, null],
    ['norva://course-pay-success', null],
    [null, null],
  ])('message %j → %s', (message, url) => {
    expect(appLinkFromMessage(message)).toBe(url);
  });

  it('lets in only the app scheme', () => {
    expect(isAppLink('norva://course-pay-fail')).toBe(true);
    expect(isAppLink('javascript:void 0')).toBe(false);
  });
});

describe('BrowserConnectivity', () => {
  it('has no network when the browser is offline: kind none, lookup a socket error', async () => {
    // `onLine` is a getter, so the spy has to replace the accessor and not a method.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const connectivity = new BrowserConnectivity();
    expect(await connectivity.currentKind()).toBe('none');
    await expect(connectivity.lookupHost('example.com')).rejects.toBeInstanceOf(SocketError);
  });

  it('answers no address when the host cannot be reached on a live network', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    // A `TypeError` is how `fetch` reports a network failure. As the browser claims to be online,
    // the lookup must turn it into an empty list instead of rejecting.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    expect(await new BrowserConnectivity().lookupHost('example.com')).toEqual([]);
  });

  it('gives up on a probe that hangs', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    // This `fetch` never settles by itself and rejects only when its signal aborts. The case
    // therefore finishes only if the lookup passes a signal and aborts it on its own.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    );
    expect(await new BrowserConnectivity(20).lookupHost('example.com')).toEqual([]);
  });

  it('answers the host when it was reached', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(null)));
    expect(await new BrowserConnectivity().lookupHost('example.com')).toEqual(['example.com']);
  });
});

describe('BrowserKeyValueStore', () => {
  it('keeps raw strings under the exact key and reads booleans back', async () => {
    const store = new BrowserKeyValueStore();
    await store.setString('token', 'abc');
    await store.setBool('isThemeDark', true);
    // Reading `localStorage` directly would expose a key prefix or JSON quoting, which a round
    // trip through the store would hide.
    expect(localStorage.getItem('token')).toBe('abc');
    expect(localStorage.getItem('isThemeDark')).toBe('true');
    expect(await store.getBool('isThemeDark')).toBe(true);
    // Text that is neither true nor false, such as `yes`, has to read as null, so that it is not
    // mistaken for a stored false.
    localStorage.setItem('isSystemTheme', 'yes');
    expect(await store.getBool('isSystemTheme')).toBeNull();
    await store.remove('token');
    expect(await store.getString('token')).toBeNull();
  });

  it('reads a refused storage as empty', async () => {
    // The constructor accepts a function that supplies the storage. Throwing from it imitates a
    // browser that denies access, and the read must still resolve to null.
    const store = new BrowserKeyValueStore(() => {
      throw new Error('SecurityError');
    });
    expect(await store.getString('token')).toBeNull();
  });
});
