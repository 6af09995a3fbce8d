/*
 * Checks the two steps that put the splash's styles into the page. The first group gives
 * splashStyles one rule or a short sheet at a time and compares the text that survives. The second
 * gives inlineSplashStyles a whole page with a lookup for its sheets, and checks both the
 * rewritten page and the list of addresses taken out.
 */
import { describe, expect, it } from 'vitest';
import { inlineSplashStyles, splashStyles } from './splash_styles';

describe('splashStyles', () => {
  // A kept rule must come back character for character, and a dropped one leaves an empty string.
  // One wanted selector keeps the whole list, as "p" does in "h1,h2,p,figure", but each selector
  // is compared whole, so "p ._x_1" does not count as "p".
  it.each([
    ['the theme variables', ':root,[data-theme]{--r:1px}', true],
    ['a theme of its own', '[data-theme=dark]{--c-text:#fff}', true],
    ["a component's dark rule", '[data-theme=dark] ._card_1{color:red}', false],
    ['the page resets', '*,:before,:after{box-sizing:border-box}', true],
    ['the body', 'body{margin:0}', true],
    ['a reset naming the paragraph', 'h1,h2,p,figure{margin:0}', true],
    ['a splash class', '.splash-line{font-size:14px}', true],
    ['a drawn frame class inside a theme', '[data-theme="dark"] .boot-logo-dark{display:inline}', true],
    ['a component class', '._bar_10wqd_1{display:flex}', false],
    ['a focus ring', ':focus-visible{outline:2px solid}', false],
    ['a selector only containing "p"', 'p ._x_1{color:red}', false],
    ['the splash face', '@font-face{font-family:SansSplash;src:url(/a.woff2)}', true],
    ['a text weight', '@font-face{font-family:Sans;src:url(/b.woff2)}', false],
    ['an animation', '@keyframes _rise_1{0%{opacity:0}}', false],
  ])('%s: kept %s', (_name, css, kept) => {
    expect(splashStyles(css)).toBe(kept ? css : '');
  });

  // The body of a grouping rule is filtered by the same function. The media rule's body comes back
  // empty, so its wrapper goes too.
  it('keeps a grouping rule with only the splash rules inside it, and drops an empty one', () => {
    const css =
      '@container (orientation:landscape){.boot-frame{--w:1px}._x_1{color:red}}' +
      '@media (prefers-reduced-motion:reduce){._bar_1{animation:none}}';
    expect(splashStyles(css)).toBe('@container (orientation:landscape){.boot-frame{--w:1px}}');
  });

  // Counted as real, the brace in the comment would take the depth below zero and throw, and those
  // in the strings would end or open blocks in the wrong place.
  it('is not misled by braces in strings or comments', () => {
    const css = '/* } */._q_1{content:"}"}.splash-line{content:"{"}';
    expect(splashStyles(css)).toBe('.splash-line{content:"{"}');
  });

  it('refuses a stylesheet it cannot read, rather than cut it wrongly', () => {
    expect(() => splashStyles('.splash-line{color:red')).toThrow(/unclosed/);
  });
});

describe('inlineSplashStyles', () => {
  const sheets: Record<string, string> = {
    '/assets/shared-1.css': '._bar_1{display:flex}',
    '/assets/index-1.css': ':root,[data-theme]{--r:1px}.splash-screen{display:flex}._page_1{color:red}',
  };
  const page = (head: string) => `<html><head>\n${head}\n</head><body><div id="root"></div></body></html>`;

  // The shared sheet yields nothing, yet its tag is the first, so the style takes its place and
  // indent. The second tag goes with its indent and line break, leaving no blank line.
  it('writes the splash rules where the first stylesheet stood and takes the stylesheets out, in order', () => {
    const { html, styles } = inlineSplashStyles(
      page(
        '    <link rel="stylesheet" crossorigin href="/assets/shared-1.css">\n' +
          '    <link rel="stylesheet" crossorigin href="/assets/index-1.css">\n' +
          '    <script type="module" src="/assets/index-1.js"></script>',
      ),
      (href) => sheets[href],
    );
    expect(styles).toEqual(['/assets/shared-1.css', '/assets/index-1.css']);
    expect(html).toBe(
      page(
        '    <style>:root,[data-theme]{--r:1px}.splash-screen{display:flex}</style>\n' +
          '    <script type="module" src="/assets/index-1.js"></script>',
      ),
    );
  });

  it.each([
    ['no stylesheet', page('<title>x</title>'), /no stylesheet/],
    [
      'stylesheets without the splash',
      page('<link rel="stylesheet" href="/assets/shared-1.css">'),
      /no splash/,
    ],
    ['no head', '<body></body>', /no head/],
  ])('refuses a page with %s', (_name, html, error) => {
    expect(() => inlineSplashStyles(html, (href) => sheets[href])).toThrow(error);
  });

  // The sheet needs both a theme rule and .splash-screen to get past the earlier check and reach
  // this one.
  it('refuses a stylesheet whose text would close the inline style early', () => {
    const html = page('<link rel="stylesheet" href="/a.css">');
    expect(() =>
      inlineSplashStyles(html, () => '[data-theme]{--a:1}.splash-screen{content:"</style>"}'),
    ).toThrow(/end the inline style/);
  });
});
