/*
 * Checks how a link in the page's address is taken out, kept as the initial link and handed to one
 * listener, and that a link of a foreign scheme reaches nobody.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAppLinks } from './app_links_browser';

/**
 * A zero timeout runs after the queued microtasks, so a waiting link has been delivered once this
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The tests share one window, so the address is reset for the next one.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('BrowserAppLinks', () => {
  it('a link the app was opened with reaches the first listener once, and leaves the address', async () => {
    window.history.replaceState(null, '', '/course/5?applink=norva%3A%2F%2Fcourse-pay-success&x=1');
    const links = new BrowserAppLinks();
    expect(window.location.search).toBe('?x=1');
    expect(links.initialLink()).toBe('norva://course-pay-success');
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = links.subscribe((url) => first.push(url));
    const stopSecond = links.subscribe((url) => second.push(url));
    await flush();
    expect(first).toEqual(['norva://course-pay-success']);
    // The first subscribe already claimed the waiting link, even though its delivery was still
    // queued when the second listener joined.
    expect(second).toEqual([]);
    stopFirst();
    stopSecond();
  });

  it('a link of another scheme in the address is dropped', async () => {
    window.history.replaceState(null, '', '/?applink=https%3A%2F%2Fevil.example%2F');
    const links = new BrowserAppLinks();
    expect(links.initialLink()).toBeNull();
    const heard: string[] = [];
    const stop = links.subscribe((url) => heard.push(url));
    await flush();
    expect(heard).toEqual([]);
    stop();
  });
});
