/*
 * Checks which way `BrowserFileOpener` takes for a file: a new tab for types that carry no script,
 * the downloads for the others or when the tab is blocked. Link clicks and blob addresses are
 * mocked before each test, so nothing navigates and a download shows up as an anchor in `clicked`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileOpener } from './file_opener_browser';

let clicked: HTMLAnchorElement[];

beforeEach(() => {
  clicked = [];
  // A regular function, because `this` has to be the anchor that was clicked.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app.example/1');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const file = (name: string, type: string) => new File(['x'], name, { type });

describe('BrowserFileOpener', () => {
  it.each([
    ['a PDF', file('plan.pdf', 'application/pdf')],
    ['a picture', file('p.png', 'image/png')],
  ])('shows %s in a new tab at its blob address, cut off from the app', async (_, stored) => {
    // The opener starts out as the page's window, so the null check below proves that `open`
    // cleared it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await new BrowserFileOpener().open(stored)).toBe(true);
    expect(open).toHaveBeenCalledWith('blob:http://app.example/1', '_blank');
    expect(tab.opener).toBeNull();
    expect(clicked).toEqual([]);
  });

  it.each([
    ['a page that could run script at the app address', file('x.html', 'text/html')],
    ['a vector picture (it may hold script)', file('x.svg', 'image/svg+xml')],
    ['a type the store does not know', file('notes.txt', '')],
  ])('hands %s to the downloads under its name', async (_, stored) => {
    const open = vi.spyOn(window, 'open');
    expect(await new BrowserFileOpener().open(stored)).toBe(true);
    expect(open).not.toHaveBeenCalled();
    // The anchor has left the document by now, but the recorded element still holds its address
    // and name.
    expect(clicked.map((a) => [a.href, a.download])).toEqual([['blob:http://app.example/1', stored.name]]);
  });

  it('downloads a file whose tab the browser blocked', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new BrowserFileOpener().open(file('plan.pdf', 'application/pdf'))).toBe(true);
    expect(clicked.map((a) => a.download)).toEqual(['plan.pdf']);
  });
});
