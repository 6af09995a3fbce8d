/*
 * Checks how applyPageStyles turns the addresses in the page's meta tag into stylesheet links, and
 * when its promise settles. One helper writes that tag and another reads the links back in
 * document order. afterEach empties the head, since leftover links would affect both the order and
 * the check for duplicates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserUiBinding } from './ui_binding_browser';

const linked = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => ({
    href: link.getAttribute('href'),
    crossOrigin: link.getAttribute('crossorigin'),
  }));

function pageStyles(content: string) {
  const meta = document.createElement('meta');
  meta.name = 'norva-page-styles';
  meta.content = content;
  document.head.append(meta);
}

afterEach(() => {
  document.head.replaceChildren();
});

describe('applyPageStyles', () => {
  it("links the page's stylesheets in order, ahead of a screen's, and settles once each is in or failed", async () => {
    pageStyles('/assets/shared-1.css /assets/index-1.css');
    const screen = document.createElement('link');
    screen.rel = 'stylesheet';
    screen.href = '/assets/onboarding-1.css';
    document.head.append(screen);

    let settled = false;
    const applied = new BrowserUiBinding().applyPageStyles().then(() => {
      settled = true;
    });
    // The links stand in the head as soon as the call returns, each inserted before the screen's
    // link, which was there first.
    expect(linked()).toEqual([
      { href: '/assets/shared-1.css', crossOrigin: 'anonymous' },
      { href: '/assets/index-1.css', crossOrigin: 'anonymous' },
      { href: '/assets/onboarding-1.css', crossOrigin: null },
    ]);
    const [shared, index] = document.head.querySelectorAll('link[rel="stylesheet"]');
    shared.dispatchEvent(new Event('load'));
    await Promise.resolve();
    // With one of the two sheets in, the promise must still be pending.
    expect(settled).toBe(false);
    // An error settles a sheet just as a load does, so a failed stylesheet does not hold the app
    // back.
    index.dispatchEvent(new Event('error'));
    await applied;
    expect(settled).toBe(true);
  });

  it('adds nothing where the page names no stylesheet (development) or links one already', async () => {
    const binding = new BrowserUiBinding();
    await binding.applyPageStyles();
    expect(linked()).toEqual([]);

    pageStyles('/assets/index-1.css');
    const own = document.createElement('link');
    own.rel = 'stylesheet';
    own.href = '/assets/index-1.css';
    document.head.append(own);
    // A new binding is needed here: the first one keeps its settled promise and would not read the
    // meta tag again.
    await new BrowserUiBinding().applyPageStyles();
    // The null shows that this is the test's own link, as an added one would carry anonymous.
    expect(linked()).toEqual([{ href: '/assets/index-1.css', crossOrigin: null }]);
  });
});
