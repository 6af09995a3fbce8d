/**
 * The part of the built stylesheets the page's drawn splash needs, written into the page as an
 * inline style, so the first paint waits for no stylesheet: the theme's variables, the page's
 * resets, the splash's own face and the splash's classes. The whole stylesheets still follow (the
 * same rules again, in the same order), so nothing the splash shows changes when they apply.
 */

/** A selector the drawn splash depends on: the page's frame, the theme's variables, the splash. */
const wantedSelector = (selector: string): boolean => {
  const s = selector.trim();
  if (/\.(splash|boot)-/.test(s)) return true;
  // The theme's variables; a component's dark rule ("[data-theme=dark] .card") is not needed.
  if (/^\[data-theme(=[\w"'-]+)?\]$/.test(s)) return true;
  return pageSelectors.has(s);
};

const pageSelectors = new Set([
  '*',
  ':before',
  ':after',
  '*:before',
  '*:after',
  '*::before',
  '*::after',
  ':root',
  'html',
  'body',
  '#root',
  'p',
  'img',
]);

/** Splits `css` into its top-level blocks: `{ prelude, body }` (body without its braces). */
function topLevelBlocks(css: string): { prelude: string; body: string }[] {
  const blocks: { prelude: string; body: string }[] = [];
  let depth = 0;
  let start = 0;
  let open = -1;
  let quote: string | null = null;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
      continue;
    }
    if (c === '"' || c === "'") quote = c;
    else if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 1;
    } else if (c === '{') {
      if (depth === 0) open = i;
      depth++;
    } else if (c === '}') {
      depth--;
      if (depth === 0) {
        blocks.push({ prelude: css.slice(start, open).trim(), body: css.slice(open + 1, i) });
        start = i + 1;
      }
      if (depth < 0) throw new Error('splash styles: a stylesheet with an unmatched brace');
    } else if (c === ';' && depth === 0) {
      // A statement at-rule (@charset, @import): nothing the splash needs.
      start = i + 1;
    }
  }
  if (depth !== 0) throw new Error('splash styles: a stylesheet with an unclosed block');
  return blocks;
}

/** The rules of `css` the drawn splash needs, in their order; grouping at-rules keep what is inside them. */
export function splashStyles(css: string): string {
  const kept: string[] = [];
  for (const { prelude, body } of topLevelBlocks(css)) {
    if (prelude.startsWith('@font-face')) {
      if (/font-family:\s*["']?SansSplash["']?\s*(;|$)/.test(body)) kept.push(`${prelude}{${body}}`);
    } else if (/^@(media|container|supports)\b/.test(prelude)) {
      const inner = splashStyles(body);
      if (inner !== '') kept.push(`${prelude}{${inner}}`);
    } else if (!prelude.startsWith('@') && splitSelectors(prelude).some(wantedSelector)) {
      kept.push(`${prelude}{${body}}`);
    }
  }
  return kept.join('');
}

/** A selector list split at its top-level commas (none inside brackets or parentheses). */
function splitSelectors(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts;
}

const stylesheetTag = /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g;

/**
 * The page with the splash's rules inline, where its first stylesheet was, and its stylesheets
 * taken out, answered by address (`styles`): the boot script preloads them right after the start's
 * own requests, and the entry applies them (platform.uiBinding.applyPageStyles) before it draws
 * anything of its own, so they never hold the first paint nor the configuration request.
 * `sourceOf` answers a stylesheet's text by its address; a page without a stylesheet, or one with
 * nothing for the splash, is refused: the first paint would quietly show an unstyled page.
 */
export function inlineSplashStyles(
  html: string,
  sourceOf: (href: string) => string,
): { html: string; styles: string[] } {
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('splash styles: the page has no head');
  const head = html.slice(0, end);
  const links = [...head.matchAll(stylesheetTag)];
  if (links.length === 0) throw new Error('splash styles: the page has no stylesheet');
  const styles = links.map((link) => link[2]);
  const inline = styles.map((href) => splashStyles(sourceOf(href))).join('');
  if (!/\.splash-screen\b/.test(inline) || !inline.includes('[data-theme'))
    throw new Error('splash styles: the stylesheets hold no splash or no theme');
  if (/<\/style/i.test(inline)) throw new Error('splash styles: a stylesheet would end the inline style');
  let first = true;
  const rewritten = head.replace(new RegExp(`[ \\t]*${stylesheetTag.source}\\n?`, 'g'), (tag) => {
    if (!first) return '';
    first = false;
    return `${/^[ \t]*/.exec(tag)?.[0] ?? ''}<style>${inline}</style>\n`;
  });
  return { html: rewritten + html.slice(end), styles };
}
