import type { HtmlTagDescriptor, Plugin } from 'vite';

/** Pictures of the first screen, by their source path. */
const pictures = [
  // The splash picture is the first screen's largest paint.
  'src/assets/images/splash/splash.svg',
  // The splash's logo in both themes (about 1 KB each), so it is drawn with the splash rather than
  // after the registry's code has taken every connection.
  'src/assets/images/global/logo.svg',
  'src/assets/images/global/logo_white.svg',
];
// The splash's own small face, which its text waits for; the whole weights arrive once the code is
// in (see warmUpStart). Fonts are always fetched in CORS mode: a preload without it is not reused.
const splashFace = 'src/assets/fonts/Vazirmatn-Medium-splash.woff2';

const tagPattern = (opening: string, closing = '') =>
  new RegExp(`[ \\t]*${opening}[^>]*>${closing}\\n?`, 'g');

/**
 * Orders the head for a phone line, where the browser keeps only a few connections to the host
 * and hands them out in document order: first what the first paint waits for (the settings and
 * boot scripts, which stand first already, the splash's face, the stylesheets), then the code,
 * which runs only once the page has been read anyway.
 */
export function orderHead(html: string, faceLink: string): string {
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('start-path hint: index.html has no head');
  let head = html.slice(0, end);
  const code = [
    ...head.matchAll(tagPattern('<script type="module"', '</script>')),
    ...head.matchAll(tagPattern('<link rel="modulepreload"')),
  ].map((match) => match[0]);
  for (const tag of code) head = head.replace(tag, '');
  const styles = [...head.matchAll(tagPattern('<link rel="stylesheet"'))];
  if (styles.length === 0) throw new Error('start-path hint: index.html has no stylesheet');
  const first = styles[0].index;
  const last = styles[styles.length - 1];
  const afterStyles = last.index + last[0].length;
  const indent = '    ';
  head =
    head.slice(0, first) +
    `${indent}${faceLink}\n` +
    head.slice(first, afterStyles) +
    code.map((tag) => `${indent}${tag.trim()}\n`).join('') +
    head.slice(afterStyles);
  return head + html.slice(end);
}

/**
 * Build only: `<link rel=preload>` for the splash's picture and font, so they are fetched with the
 * page instead of after the code that names them has run, and the head ordered by `orderHead`.
 */
export function startPathHints(): Plugin {
  return {
    name: 'norva-start-path-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const assets = Object.values(context.bundle ?? {}).filter((file) => file.type === 'asset');
        const hrefOf = (source: string) => {
          const asset = assets.find((file) => file.originalFileNames.includes(source));
          if (!asset) throw new Error(`start-path hint: ${source} is not in the build`);
          return `/${asset.fileName}`;
        };
        const face = `<link rel="preload" href="${hrefOf(splashFace)}" as="font" type="font/woff2" crossorigin>`;
        const tags = pictures.map(
          (source): HtmlTagDescriptor => ({
            tag: 'link',
            injectTo: 'head',
            attrs: { rel: 'preload', href: hrefOf(source), as: 'image' },
          }),
        );
        return { html: orderHead(html, face), tags };
      },
    },
  };
}
