/*
 * Drives BrowserTabReturn with hand-made window and document events and counts the calls its
 * listener gets. Visibility is a variable behind a redefined document property, which afterEach
 * sets back to visible. Each test ends its subscription, since the handlers sit on the window and
 * document that all tests share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserTabReturn } from './tab_return_browser';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

const setVisibility = (state: DocumentVisibilityState) => {
  // Set before the event goes out, because the handler reads document.visibilityState when it
  // runs.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
};
const fire = (type: 'blur' | 'focus' | 'pagehide') => window.dispatchEvent(new Event(type));
// happy-dom's PageTransitionEvent drops "persisted": the event carries it as the browser's would.
const pageShow = (persisted: boolean) =>
  window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));

afterEach(() => {
  visibility = 'visible';
});

describe('BrowserTabReturn', () => {
  it.each<[string, () => void, () => void]>([
    ['hidden, then visible', () => setVisibility('hidden'), () => setVisibility('visible')],
    ['left, then focused', () => fire('blur'), () => fire('focus')],
    ['put away, then shown', () => fire('pagehide'), () => pageShow(false)],
    ['hidden, then focused', () => setVisibility('hidden'), () => fire('focus')],
  ])('%s is one return', (_, leave, comeBack) => {
    const tab = new BrowserTabReturn();
    let returns = 0;
    const stop = tab.subscribe(() => returns++);
    // Coming back without having left is no return: the tab is not marked as away, so the event is
    // dropped.
    comeBack();
    expect(returns).toBe(0);
    leave();
    expect(returns).toBe(0);
    comeBack();
    expect(returns).toBe(1);
    stop();
  });

  it('the several events of one return count once', () => {
    const tab = new BrowserTabReturn();
    let returns = 0;
    const stop = tab.subscribe(() => returns++);
    setVisibility('hidden');
    fire('blur');
    // This event reports the return and clears the away mark, so the focus and pageshow after it
    // add nothing and the count stays at 1.
    setVisibility('visible');
    fire('focus');
    pageShow(false);
    expect(returns).toBe(1);
    stop();
  });

  it('a page restored from the back-forward cache is a return; one loaded afresh is not', () => {
    const tab = new BrowserTabReturn();
    let returns = 0;
    const stop = tab.subscribe(() => returns++);
    pageShow(false);
    expect(returns).toBe(0);
    // The persisted flag itself marks the tab as away, so this counts with no blur or pagehide
    // before it.
    pageShow(true);
    expect(returns).toBe(1);
    stop();
  });

  it('after the last listener leaves, nothing is heard, and a new listener starts afresh', () => {
    const tab = new BrowserTabReturn();
    let returns = 0;
    const stop = tab.subscribe(() => returns++);
    stop();
    fire('blur');
    fire('focus');
    expect(returns).toBe(0);
    const again = tab.subscribe(() => returns++);
    // Subscribing again reads the away state anew from the visibility, which is visible here, so
    // this focus ends no absence.
    fire('focus');
    expect(returns).toBe(0);
    fire('blur');
    fire('focus');
    expect(returns).toBe(1);
    again();
  });
});
