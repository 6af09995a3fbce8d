import type { Plugin } from 'vite';

// The splash picture, the first screen's largest paint, at high priority. The logo of the theme
// shown is preloaded by the boot script, which alone knows the theme before the first paint.
const splashPicture = 'src/assets/images/splash/splash.svg';
// The module that fills the registry: with a saved sign-in the boot script asks for its chunk with
// the entry's, not once the entry has run (that splash waits for it).
const registryFilling = /[\\/]src[\\/]dependecy_injections[\\/]configure_dependencies\.ts$/;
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

interface BundleFile {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
}

/**
 * The registry filling's chunk and the chunks it imports that the page does not already name (the
 * entry's own), in the order they are needed. A build without that chunk is refused: the start
 * would quietly lose its head start.
 */
export function registryChunks(bundle: BundleFile[], html: string): string[] {
  const chunks = new Map(bundle.filter((file) => file.type === 'chunk').map((file) => [file.fileName, file]));
  const filling = [...chunks.values()].find((file) => registryFilling.test(file.facadeModuleId ?? ''));
  if (!filling) throw new Error('start-path hint: the registry filling has no chunk of its own');
  const wanted: string[] = [];
  const visit = (fileName: string) => {
    if (wanted.includes(fileName) || html.includes(`/${fileName}"`)) return;
    wanted.push(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
  };
  visit(filling.fileName);
  return wanted;
}

/**
 * Build only: `<link rel=preload>` for the splash's picture (high priority) and font, so they are
 * fetched with the page instead of after the code that names them has run, and the head ordered by
 * `orderHead`.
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
        const picture = `<link rel="preload" href="${hrefOf(splashPicture)}" as="image" fetchpriority="high">`;
        return orderHead(html, `${picture}\n    ${face}`);
      },
    },
  };
}
