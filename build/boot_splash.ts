import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * Decides light or dark before the first paint, the way the theme manager will: the stored choice,
 * else the device's appearance. A classic script in the head, fetched beside the stylesheet that
 * holds the first paint anyway, so it costs no round trip of its own; a file, not inline, so the
 * page's policy keeps allowing only its own scripts.
 */
export const themeBootScript = `(function () {
  try {
    var store = window.localStorage;
    var dark = store.getItem('isSystemTheme') === 'false'
      ? store.getItem('isThemeDark') === 'true'
      : window.matchMedia('(prefers-color-scheme: dark)').matches;
    document.documentElement.setAttribute('data-theme', dark ? 'dark' : 'light');
  } catch (error) {
    // No storage or no media queries: the page stays light, as the app starts.
  }
})();
`;

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

export const toPersianDigits = (text: string) => text.replace(/[0-9]/g, (d) => persianDigits[Number(d)]);

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export interface BootSplashContent {
  logo: string;
  logoWhite: string;
  picture: string;
  company: string;
  version: string;
}

/** The splash screen's markup (splash_screen.tsx) inside the app frame, as plain HTML. */
export function bootSplashMarkup(content: BootSplashContent): string {
  const { logo, logoWhite, picture, company, version } = content;
  return [
    '<div class="boot-backdrop"><div class="boot-frame">',
    '<main class="splash-screen" data-screen="splash">',
    `<img class="splash-logo boot-logo-light" src="${escapeHtml(logo)}" alt="نوروا">`,
    `<img class="splash-logo boot-logo-dark" src="${escapeHtml(logoWhite)}" alt="نوروا">`,
    '<div class="splash-grow"></div>',
    `<img class="splash-picture" src="${escapeHtml(picture)}" alt="">`,
    '<div class="splash-grow"></div>',
    `<p class="splash-line">${escapeHtml(company)}</p>`,
    `<p class="splash-line">${escapeHtml(version)}</p>`,
    '</main></div></div>',
  ].join('');
}

const sources = {
  logo: 'src/assets/images/global/logo.svg',
  logoWhite: 'src/assets/images/global/logo_white.svg',
  picture: 'src/assets/images/splash/splash.svg',
};

/**
 * Build only: the splash drawn into index.html, so the first screen paints as soon as the page and
 * its stylesheet are in, before the code has arrived; the code's splash replaces it unchanged.
 */
export function bootSplash({ version, translations }: { version: string; translations: string }): Plugin {
  return {
    name: 'norva-boot-splash',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'asset', name: 'theme_boot.js', source: themeBootScript });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = Object.values(context.bundle ?? {});
        const assetUrl = (source: string) => {
          const asset = bundle.find(
            (file) => file.type === 'asset' && file.originalFileNames.includes(source),
          );
          if (!asset) throw new Error(`boot splash: ${source} is not in the build`);
          return `/${asset.fileName}`;
        };
        const script = bundle.find((file) => file.type === 'asset' && file.names.includes('theme_boot.js'));
        if (!script) throw new Error('boot splash: the theme script is not in the build');
        const texts = JSON.parse(readFileSync(translations, 'utf8')) as {
          Splash: { Company: string; Version: string };
        };
        const markup = bootSplashMarkup({
          logo: assetUrl(sources.logo),
          logoWhite: assetUrl(sources.logoWhite),
          picture: assetUrl(sources.picture),
          company: texts.Splash.Company,
          version: texts.Splash.Version.replace('{}', toPersianDigits(version)),
        });
        const root = '<div id="root"></div>';
        if (!html.includes(root) || !html.includes('<title>'))
          throw new Error('boot splash: index.html has no empty root or no title');
        // Ahead of the stylesheet: a classic script after one would wait for it to load.
        return html
          .replace('<title>', `<script src="/${script.fileName}"></script>\n    <title>`)
          .replace(root, `<div id="root">${markup}</div>`);
      },
    },
  };
}
