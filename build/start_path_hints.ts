import type { HtmlTagDescriptor, Plugin } from 'vite';

/** Assets of the first screen, by their source path, and how the browser is told to fetch them. */
const preloads: { source: string; as: 'image' | 'font'; type?: string }[] = [
  // The splash picture is the first screen's largest paint.
  { source: 'src/assets/images/splash/splash.svg', as: 'image' },
  // The splash's logo in both themes (about 1 KB each), so it is drawn with the splash rather than
  // after the registry's code has taken every connection.
  { source: 'src/assets/images/global/logo.svg', as: 'image' },
  { source: 'src/assets/images/global/logo_white.svg', as: 'image' },
  // The splash's own small face; the whole weights arrive once the code is in (see warmUpStart).
  { source: 'src/assets/fonts/Vazirmatn-Medium-splash.woff2', as: 'font', type: 'font/woff2' },
];

/**
 * Build only: `<link rel=preload>` for the splash's picture and font, so they are fetched with the
 * page instead of after the code that names them has run.
 */
export function startPathHints(): Plugin {
  return {
    name: 'norva-start-path-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const assets = Object.values(context.bundle ?? {}).filter((file) => file.type === 'asset');
        return preloads.map(({ source, as, type }): HtmlTagDescriptor => {
          const asset = assets.find((file) => file.originalFileNames.includes(source));
          if (!asset) throw new Error(`start-path hint: ${source} is not in the build`);
          return {
            tag: 'link',
            injectTo: 'head',
            attrs: {
              rel: 'preload',
              href: `/${asset.fileName}`,
              as,
              ...(type ? { type } : {}),
              // Fonts are always fetched in CORS mode; a preload without it would not be reused.
              ...(as === 'font' ? { crossorigin: '' } : {}),
            },
          };
        });
      },
    },
  };
}
