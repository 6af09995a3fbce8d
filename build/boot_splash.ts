import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { toPersianDigits } from '../src/shared/utils/persian_digits';
import { inlineSplashStyles } from './splash_styles';
import { registryChunks } from './start_path_hints';

/** The picture cache's name (BrowserPictureCache), whose copy of the onboarding picture the boot script reuses. */
export const pictureCacheName = 'norva-pictures';

/**
 * The page's one script before the code: inline in the head, right after config.js, so the first
 * paint waits for no file at all; the service's content policy allows exactly this text by its
 * hash (server/http/security.ts), so the page still runs only its own scripts.
 *
 * It decides light or dark before the first paint, the way the theme manager will: the stored
 * choice, else the device's appearance, and fetches only that theme's logo. It reads the deployment
 * settings the service wrote into the page. And it sends what the start waits for while the code
 * is still on its way: the configuration request; with a saved sign-in the player's own record;
 * without one (the start goes on to the onboarding) the onboarding picture once the configuration
 * names it and the picture cache does not hold it. The code takes each up when it comes to ask the same (src/platform/
 * started_requests.ts): the request is worked out the way the code does it (apiBaseUrl,
 * requestHeaders before any sign-in is read, the splash's picture prefetch), and one that differs
 * is only a request the code sends again.
 */
export function bootScript(buildApiBaseUrl = ''): string {
  return `(function () {
  var store = null;
  var dark = false;
  try {
    store = window.localStorage;
    dark = store.getItem('isSystemTheme') === 'false'
      ? store.getItem('isThemeDark') === 'true'
      : window.matchMedia('(prefers-color-scheme: dark)').matches;
    document.documentElement.setAttribute('data-theme', dark ? 'dark' : 'light');
  } catch (error) {
    // No storage or no media queries: the page stays light, as the app starts.
  }
  try {
    // The service writes the deployment settings into the page; config.js does where it does not.
    var settings = document.querySelector('meta[name="norva-config"]');
    if (!window.__NORVA_CONFIG__ && settings) window.__NORVA_CONFIG__ = JSON.parse(settings.getAttribute('content'));
  } catch (error) {
    // Unreadable settings read as none: the same-origin default.
  }
  // The addresses a meta of the build names, space-separated.
  var named = function (name) {
    var meta = document.querySelector('meta[name="' + name + '"]');
    return meta ? meta.getAttribute('content').split(' ') : [];
  };
  // A link that fetches ahead; its address is set last, once its mode and priority are.
  var addLink = function (rel, href, as, cors, low) {
    var link = document.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    if (cors) link.crossOrigin = 'anonymous';
    if (low) link.fetchPriority = 'low';
    link.href = href;
    document.head.appendChild(link);
  };
  try {
    // Only the logo this theme shows is fetched, ahead of the code (both wait as lazy pictures).
    var logo = named('norva-splash-logos')[dark ? 1 : 0];
    if (logo) addLink('preload', logo, 'image', false, false);
  } catch (error) {
    // The picture is fetched when laid out.
  }
  var styled = false;
  var preloadStyles = function () {
    // The app's stylesheets, which the page leaves out so they hold neither the first paint nor
    // the start's requests: asked for behind those on the line's few connections; the entry
    // applies them before it draws (preloads of the same mode, so each is fetched once).
    if (styled) return;
    styled = true;
    try {
      var hrefs = named('norva-page-styles');
      for (var s = 0; s < hrefs.length; s++) {
        if (hrefs[s] !== '') addLink('preload', hrefs[s], 'style', true, true);
      }
    } catch (error) {
      // The entry asks for them itself.
    }
  };
  try {
    var started = window.__NORVA_STARTED__ = [];
    var start = function (url, headers, init) {
      var response = fetch(url, init);
      // Nobody may come for it (a start that fails before asking): never unhandled.
      response.catch(function () {});
      started.push({ url: url, headers: headers, response: response });
      return response;
    };
    var injected = window.__NORVA_CONFIG__ && window.__NORVA_CONFIG__.apiBaseUrl;
    var base = typeof injected === 'string' && injected !== '' ? injected
      : ${JSON.stringify(buildApiBaseUrl)} || location.origin + '/api/v1/';
    if (base.charAt(base.length - 1) !== '/') base += '/';
    var headers = { 'x-reference': /Android/i.test(navigator.userAgent) ? 'android' : 'ios', Authorization: '' };
    var configs = start(base + 'configs', headers, { headers: headers, credentials: 'same-origin' });
    var token = null;
    try {
      token = store && store.getItem('token');
    } catch (error) {
      // Unreadable storage reads as no sign-in, as the code reads it.
    }
    if (token) {
      // A signed-in start asks for its player beside the configuration, as the splash will.
      var signed = { 'x-reference': headers['x-reference'], Authorization: 'Bearer ' + token };
      start(base + 'user/me', signed, { headers: signed, credentials: 'same-origin' });
      preloadStyles();
      try {
        // Its splash waits for the registry: the code that fills it comes with the entry's. A start
        // without one shows its onboarding first and asks for that code after the picture.
        var registry = named('norva-registry-code');
        for (var r = 0; r < registry.length; r++) {
          if (registry[r] !== '') addLink('modulepreload', registry[r], '', true, true);
        }
      } catch (error) {
        // The splash asks for it itself.
      }
      return;
    }
    preloadStyles();
    try {
      // A start without a sign-in goes on to the onboarding: its code comes with the registry's,
      // after the configuration request on the line's few connections (the screen waits for it first).
      var files = named('norva-onboarding-code');
      for (var f = 0; f < files.length; f++) {
        if (files[f] === '') continue;
        if (/.css$/.test(files[f])) addLink('stylesheet', files[f], '', false, true);
        else addLink('modulepreload', files[f], '', true, true);
      }
    } catch (error) {
      // The splash asks for it itself.
    }
    if (typeof caches === 'undefined') return;
    configs
      .then(function (response) { return response.ok ? response.clone().json() : null; })
      .then(function (answer) {
        var data = answer && answer.content && answer.content.data;
        var picture = '';
        for (var i = 0; Array.isArray(data) && i < data.length; i++) {
          if (data[i] && data[i].name === 'login-image-url') {
            if (typeof data[i].value === 'string') picture = data[i].value;
            break;
          }
        }
        if (picture === '') return;
        return caches.match(picture, { cacheName: ${JSON.stringify(pictureCacheName)} }).then(function (kept) {
          if (!kept) start(picture, {}, undefined);
        });
      })
      .catch(function () {});
  } catch (error) {
    // No fetch: the code sends its requests itself.
  }
  preloadStyles();
})();
`;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export interface BootSplashContent {
  logo: string;
  logoWhite: string;
  /** The logos' own SVG text: drawn from the page itself while their files are still on the way. */
  logoSvg?: string;
  logoWhiteSvg?: string;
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
    // Lazy: the logo the theme hides is never laid out, so never fetched.
    `<img class="splash-logo boot-logo-light" src="${escapeHtml(logo)}"${logoBackdrop(content.logoSvg)} alt="نوروا" loading="lazy">`,
    `<img class="splash-logo boot-logo-dark" src="${escapeHtml(logoWhite)}"${logoBackdrop(content.logoWhiteSvg)} alt="نوروا" loading="lazy">`,
    '<div class="splash-grow"></div>',
    `<img class="splash-picture" src="${escapeHtml(picture)}" alt="" fetchpriority="high">`,
    '<div class="splash-grow"></div>',
    `<p class="splash-line">${escapeHtml(company)}</p>`,
    `<p class="splash-line">${escapeHtml(version)}</p>`,
    '</main></div></div>',
  ].join('');
}

/**
 * On a slow line the logo's file comes after the first paint: the same drawing, carried by the page
 * as the picture's background (a data address: the page's policy allows those), shows until it
 * does, fitted as the picture will be. The file is still what the picture shows, so the code's
 * splash finds it fetched.
 */
function logoBackdrop(svg: string | undefined): string {
  if (!svg) return '';
  const address = `data:image/svg+xml,${encodeURIComponent(svg.trim())}`;
  return ` style="${escapeHtml(`background:url("${address}") center / contain no-repeat`)}"`;
}

interface BundleChunk {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

const onboardingScreen = /[\\/]src[\\/]features[\\/]auth[\\/]presentation[\\/]onboarding_screen\.tsx$/;

/**
 * The onboarding screen's chunks (its own and those it imports that the page does not name
 * already) and its stylesheets: the boot script asks for them on a start without a sign-in.
 */
export function onboardingCode(bundle: BundleChunk[], html: string): string[] {
  const chunks = new Map(bundle.filter((file) => file.type === 'chunk').map((file) => [file.fileName, file]));
  const screen = [...chunks.values()].find((file) => onboardingScreen.test(file.facadeModuleId ?? ''));
  if (!screen) throw new Error('boot splash: the onboarding screen has no chunk of its own');
  const code: string[] = [];
  const styles: string[] = [];
  const visit = (fileName: string) => {
    if (code.includes(fileName) || html.includes(`/${fileName}"`)) return;
    code.push(fileName);
    const chunk = chunks.get(fileName);
    for (const css of chunk?.viteMetadata?.importedCss ?? []) {
      if (!styles.includes(css) && !html.includes(`/${css}"`)) styles.push(css);
    }
    for (const imported of chunk?.imports ?? []) visit(imported);
  };
  visit(screen.fileName);
  return [...code, ...styles];
}

const sources = {
  logo: 'src/assets/images/global/logo.svg',
  logoWhite: 'src/assets/images/global/logo_white.svg',
  picture: 'src/assets/images/splash/splash.svg',
};

/**
 * Build only: the splash drawn into index.html, with its rules and the boot script inline, so the
 * first screen paints as soon as the page is in, before any file; the code's splash replaces it
 * unchanged.
 */
export function bootSplash({ version, translations }: { version: string; translations: string }): Plugin {
  let buildApiBaseUrl = '';
  return {
    name: 'norva-boot-splash',
    apply: 'build',
    configResolved(config) {
      buildApiBaseUrl = String(config.env.VITE_API_BASE_URL ?? '');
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
        const texts = JSON.parse(readFileSync(translations, 'utf8')) as {
          Splash: { Company: string; Version: string };
        };
        const markup = bootSplashMarkup({
          logo: assetUrl(sources.logo),
          logoWhite: assetUrl(sources.logoWhite),
          logoSvg: readFileSync(sources.logo, 'utf8'),
          logoWhiteSvg: readFileSync(sources.logoWhite, 'utf8'),
          picture: assetUrl(sources.picture),
          company: texts.Splash.Company,
          version: texts.Splash.Version.replace('{}', toPersianDigits(version)),
        });
        const root = '<div id="root"></div>';
        const settings = '<script src="/config.js"></script>';
        const head = html.slice(0, html.indexOf('</head>'));
        if (!html.includes(root) || !head.includes(settings))
          throw new Error('boot splash: index.html has no empty root or no config.js in its head');
        const logos = `${assetUrl(sources.logo)} ${assetUrl(sources.logoWhite)}`;
        const onboarding = onboardingCode(bundle as BundleChunk[], html)
          .map((fileName) => `/${fileName}`)
          .join(' ');
        const registry = registryChunks(bundle as BundleChunk[], html)
          .map((fileName) => `/${fileName}`)
          .join(' ');
        const script = bootScript(buildApiBaseUrl);
        if (/<\/script/i.test(script)) throw new Error('boot splash: the boot script would end its own tag');
        const styleSource = (href: string) => {
          const sheet = bundle.find((file) => file.type === 'asset' && `/${file.fileName}` === href);
          if (sheet?.type !== 'asset') throw new Error(`boot splash: ${href} is not in the build`);
          return String(sheet.source);
        };
        // Right after the settings it reads, ahead of every file the page asks for.
        const styled = inlineSplashStyles(html, styleSource);
        const pageStyles = styled.styles.join(' ');
        return styled.html
          .replace(
            settings,
            () =>
              `${settings}\n    <meta name="norva-splash-logos" content="${escapeHtml(logos)}">` +
              `\n    <meta name="norva-onboarding-code" content="${escapeHtml(onboarding)}">` +
              `\n    <meta name="norva-registry-code" content="${escapeHtml(registry)}">` +
              `\n    <meta name="norva-page-styles" content="${escapeHtml(pageStyles)}">` +
              `\n    <script>${script}</script>`,
          )
          .replace(root, () => `<div id="root">${markup}</div>`);
      },
    },
  };
}
