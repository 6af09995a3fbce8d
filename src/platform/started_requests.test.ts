/*
 * Checks that takeStarted hands out a request left on window only when its address and headers
 * both match, and takes it off the list as it does. The helper plants a single entry, the test
 * asks for it, and afterEach deletes the global so that no entry reaches the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { takeStarted } from './started_requests';

const url = 'https://app.test/api/v1/configs';
const sent = { 'x-reference': 'android', Authorization: '' };

function started(headers: Record<string, string>) {
  const response = Promise.resolve(new Response('{}'));
  window.__NORVA_STARTED__ = [{ url, headers, response }];
  return response;
}

afterEach(() => {
  delete window.__NORVA_STARTED__;
});

describe('takeStarted', () => {
  it('hands over the request the page started, whatever the order of its headers, once', () => {
    const response = started(sent);
    expect(takeStarted(url, { Authorization: '', 'x-reference': 'android' })).toBe(response);
    expect(takeStarted(url, sent)).toBeUndefined();
  });

  it.each([
    ['another header value', url, { ...sent, Authorization: 'Bearer T' }],
    ['a header more', url, { ...sent, accept: 'application/json' }],
    ['a header name differing only in case', url, { 'X-Reference': 'android', Authorization: '' }],
    ['another address', `${url}?page=2`, sent],
  ])('leaves it for %s', (_name, askedUrl, headers) => {
    started(sent);
    expect(takeStarted(askedUrl, headers)).toBeUndefined();
    // A miss must leave the entry in place, so that a later call with the right address and
    // headers can still take it.
    expect(window.__NORVA_STARTED__).toHaveLength(1);
  });

  it('answers nothing when the page started nothing', () => {
    expect(takeStarted(url, sent)).toBeUndefined();
  });
});
