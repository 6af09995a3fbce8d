/*
 * Runs the text bootScript returns in a fresh vm context whose globals are hand-made browser
 * objects, then compares what the script asked for with what a start in that state needs. A test
 * describes its page as a small record, boot() turns that into storage, metas, cache and network,
 * and the records it hands back show requests, links and their order. The two last groups need no
 * page: they call bootSplashMarkup and onboardingCode directly and check the returned markup and
 * file list.
 */
import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { pictureCacheName as codeCacheName } from '../src/platform/picture_cache_browser';
import { bootScript, bootSplashMarkup, onboardingCode, pictureCacheName } from './boot_splash';

/**
 * One entry the script pushes to __NORVA_STARTED__. The headers are kept beside the URL, apart
 * from the fetch options, so a later request can be compared with them.
 */
interface Started {
  url: string;
  headers: Record<string, string>;
  response: Promise<Response>;
}

/**
 * An empty record stands for an Android device in the light theme, with no sign-in, nothing cached
 * and a configuration that names the onboarding picture.
 */
interface Page {
  /**
   * Left out, there is no settings object and the script turns to the norva-config meta. An empty
   * string still makes an object, so the meta is skipped and the next address in line is used.
   */
  apiBaseUrl?: string;
  buildApiBaseUrl?: string;
  userAgent?: string;
  token?: string;
  /**
   * Answers every fetch except the picture's, so on a signed-in start it serves user/me as well.
   */
  configs?: () => Promise<Response>;
  kept?: string[];
  /** Metas of the page above the boot script, by name. */
  metas?: Record<string, string>;
  /** The stored theme choice: dark or light; absent follows the device (light here). */
  storedDark?: boolean;
  /** A browser without fetch. */
  noFetch?: boolean;
}

const loginPicture = 'https://cdn.test/login.jpg';
const configsAnswer = (entries: { name: string; value: unknown }[]) =>
  Response.json({ content: { data: entries } });

/** Runs the boot script in a page of its own; answers what it started and what it fetched. */
async function boot(page: Page = {}) {
  // Kept apart from the script's own list, so a request sent but not published, or published with
  // other headers, shows up as a difference.
  const fetched: { url: string; init?: RequestInit }[] = [];
  const storage = new Map<string, string>(page.token ? [['token', page.token]] : []);
  // Both keys are needed: the script reads isThemeDark only when isSystemTheme is the string
  // 'false'. The test is against undefined because a stored false is a choice too.
  if (page.storedDark !== undefined) {
    storage.set('isSystemTheme', 'false');
    storage.set('isThemeDark', String(page.storedDark));
  }
  const added: Record<string, string>[] = [];
  // Requests and links in the order the script made them.
  const timeline: string[] = [];
  // This object becomes the context's global, so the script's bare names (fetch, caches, location)
  // and its window.x forms reach the same properties.
  const window: Record<string, unknown> = {
    __NORVA_CONFIG__: page.apiBaseUrl === undefined ? undefined : { apiBaseUrl: page.apiBaseUrl },
    localStorage: { getItem: (key: string) => storage.get(key) ?? null },
    matchMedia: () => ({ matches: false }),
    document: {
      documentElement: { setAttribute() {} },
      // Understands just the meta[name="..."] form the script uses; another selector, or a name
      // the page does not list, finds nothing.
      querySelector: (selector: string) => {
        const name = /^meta\[name="([^"]+)"\]$/.exec(selector)?.[1];
        const content = name === undefined ? undefined : page.metas?.[name];
        return content === undefined
          ? null
          : { getAttribute: (attribute: string) => (attribute === 'content' ? content : null) };
      },
      // A bare object keeps exactly the properties the script sets, so a link given no priority or
      // mode has no such key when compared.
      createElement: () => ({}) as Record<string, string>,
      head: {
        // Copied at the moment of appending: a property set afterwards would be missing from the
        // record, as it could come too late for a real link.
        appendChild: (element: Record<string, string>) => {
          timeline.push(`${element.rel} ${element.href}`);
          added.push({ ...element });
        },
      },
    },
    navigator: { userAgent: page.userAgent ?? 'Mozilla/5.0 (Linux; Android 14; Pixel 7)' },
    location: { origin: 'https://app.test' },
    caches: {
      // A lookup that names another cache, or none, misses even for a kept picture; the script
      // would then fetch it and the test for a kept picture would fail.
      match: async (url: string, options?: { cacheName?: string }) =>
        options?.cacheName === pictureCacheName && page.kept?.includes(url)
          ? new Response('kept')
          : undefined,
    },
    fetch: (url: string, init?: RequestInit) => {
      timeline.push(`fetch ${url}`);
      fetched.push({ url, init });
      if (url === loginPicture) return Promise.resolve(new Response('jpeg'));
      return (
        page.configs ??
        (() => Promise.resolve(configsAnswer([{ name: 'login-image-url', value: loginPicture }])))
      )();
    },
  };
  // A new vm context has no fetch of its own, so the script's call throws inside its outer try,
  // and just the steps after that try still run.
  if (page.noFetch) delete window.fetch;
  // The script writes through window.__NORVA_STARTED__; pointing the name back at this object lets
  // the result be read from here after the run.
  window.window = window;
  runInContext(bootScript(page.buildApiBaseUrl), createContext(window));
  // Let the configuration answer and the cache lookup settle.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Read after the wait, because the picture's entry is pushed only once the configuration has
  // answered and the cache has missed.
  return {
    started: (window.__NORVA_STARTED__ ?? []) as Started[],
    fetched,
    added,
    timeline,
    settings: window.__NORVA_CONFIG__ as { apiBaseUrl?: string } | undefined,
  };
}

describe('the boot script', () => {
  it.each([
    {
      name: 'the injected address, a slash added',
      page: { apiBaseUrl: 'https://api.test/v2' },
      url: 'https://api.test/v2/configs',
    },
    {
      name: 'the build-time address when none is injected',
      page: { apiBaseUrl: '', buildApiBaseUrl: 'https://b.test/api/' },
      url: 'https://b.test/api/configs',
    },
    { name: 'this origin by default', page: {}, url: 'https://app.test/api/v1/configs' },
  ])(
    'asks for the configuration at $name, with the headers of a start without a sign-in',
    async ({ page, url }) => {
      const { started, fetched } = await boot(page);
      // Authorization is present and empty, not left out: the code takes up a started request only
      // if its own would be the same.
      expect(started[0]).toMatchObject({ url, headers: { 'x-reference': 'android', Authorization: '' } });
      expect(fetched[0]).toMatchObject({
        url,
        init: { headers: started[0].headers, credentials: 'same-origin' },
      });
    },
  );

  it('names the device the way the code does', async () => {
    const { started } = await boot({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)' });
    expect(started[0].headers['x-reference']).toBe('ios');
  });

  // Each failure stops the chain elsewhere: status 500 turns into a null answer, '<html>' rejects
  // in json(), the value 7 leaves the picture address empty, and a rejected fetch goes straight to
  // the final catch. That rejection must also stay handled, or the test run itself would report
  // it.
  it.each([
    { name: 'no sign-in saved and no copy kept: the picture is started', page: {}, picture: true },
    { name: 'a sign-in saved (the start goes to the shell)', page: { token: 'T' }, picture: false },
    { name: 'the picture already kept', page: { kept: [loginPicture] }, picture: false },
    {
      name: 'a configuration that fails',
      page: { configs: () => Promise.resolve(new Response('down', { status: 500 })) },
      picture: false,
    },
    {
      name: 'a configuration that is not JSON',
      page: { configs: () => Promise.resolve(new Response('<html>')) },
      picture: false,
    },
    {
      name: 'a picture address that is not text',
      page: { configs: () => Promise.resolve(configsAnswer([{ name: 'login-image-url', value: 7 }])) },
      picture: false,
    },
    {
      name: 'no answer at all',
      page: { configs: () => Promise.reject(new TypeError('offline')) },
      picture: false,
    },
  ])('the onboarding picture: $name', async ({ page, picture }) => {
    const { started, fetched } = await boot(page);
    const pictures = started.filter((request) => request.url === loginPicture);
    expect(pictures).toHaveLength(picture ? 1 : 0);
    expect(fetched.filter((request) => request.url === loginPicture)).toHaveLength(picture ? 1 : 0);
    if (picture) expect(pictures[0].headers).toEqual({});
  });

  // The meta is parsed only while __NORVA_CONFIG__ is unset, so config.js wins when both are
  // there. '{oops' throws in JSON.parse, which leaves the settings unset and the address at its
  // default.
  it.each([
    {
      name: 'the settings the service wrote into the page',
      page: { metas: { 'norva-config': '{"apiBaseUrl":"https://m.test/api/"}' } },
      url: 'https://m.test/api/configs',
    },
    {
      name: 'config.js over the page',
      page: { apiBaseUrl: 'https://c.test/', metas: { 'norva-config': '{"apiBaseUrl":"https://m.test/"}' } },
      url: 'https://c.test/configs',
    },
    {
      name: 'this origin when the written settings are unreadable',
      page: { metas: { 'norva-config': '{oops' } },
      url: 'https://app.test/api/v1/configs',
    },
  ])('reads $name', async ({ page, url }) => {
    const { started } = await boot(page);
    expect(started[0].url).toBe(url);
  });

  // The meta lists the light logo first and the dark one second; the script picks index 0 or 1 by
  // the theme.
  it.each([
    { name: 'light', storedDark: false, logo: '/l.svg' },
    { name: 'dark', storedDark: true, logo: '/d.svg' },
  ])('in the $name theme preloads only the logo it shows', async ({ storedDark, logo }) => {
    const { added } = await boot({
      storedDark,
      token: 'T',
      metas: { 'norva-splash-logos': '/l.svg /d.svg' },
    });
    // Exact equality also shows that the logo's link carries neither a crossOrigin mode nor a low
    // priority.
    expect(added).toEqual([{ rel: 'preload', as: 'image', href: logo }]);
  });

  // Present in the signed-in and the signed-out page alike, so the sign-in alone decides whether
  // it is used.
  const registryCode = { 'norva-registry-code': '/assets/configure_dependencies.js /assets/models.js' };

  it("asks for the player beside the configuration on a signed-in start, and for the registry's code, not the onboarding's", async () => {
    const { started, added } = await boot({
      token: 'T1',
      metas: { 'norva-onboarding-code': '/assets/onboarding.js /assets/onboarding.css', ...registryCode },
    });
    // The full list, so a picture started on a signed-in run would fail here too.
    expect(started.map((request) => request.url)).toEqual([
      'https://app.test/api/v1/configs',
      'https://app.test/api/v1/user/me',
    ]);
    expect(started[1].headers).toEqual({ 'x-reference': 'android', Authorization: 'Bearer T1' });
    expect(added).toEqual([
      {
        rel: 'modulepreload',
        crossOrigin: 'anonymous',
        fetchPriority: 'low',
        href: '/assets/configure_dependencies.js',
      },
      { rel: 'modulepreload', crossOrigin: 'anonymous', fetchPriority: 'low', href: '/assets/models.js' },
    ]);
  });

  // Scripts and stylesheets share one meta; the script tells them apart by their ending, and the
  // stylesheet link gets no crossOrigin.
  it("asks for the onboarding screen's code on a start without a sign-in, and not for the registry's", async () => {
    const { started, added } = await boot({
      metas: {
        'norva-onboarding-code': '/assets/onboarding.js /assets/shared2.js /assets/onboarding.css',
        ...registryCode,
      },
    });
    expect(started.map((request) => request.url)).not.toContain('https://app.test/api/v1/user/me');
    expect(added).toEqual([
      // Low: behind the configuration request on the line, which the screen waits for first.
      { rel: 'modulepreload', crossOrigin: 'anonymous', fetchPriority: 'low', href: '/assets/onboarding.js' },
      { rel: 'modulepreload', crossOrigin: 'anonymous', fetchPriority: 'low', href: '/assets/shared2.js' },
      { rel: 'stylesheet', fetchPriority: 'low', href: '/assets/onboarding.css' },
    ]);
  });

  const styles = { 'norva-page-styles': '/assets/shared-1.css /assets/index-1.css' };
  const stylePreloads = ['preload /assets/shared-1.css', 'preload /assets/index-1.css'];

  // The script calls preloadStyles from several places. Without a sign-in it is reached twice, and
  // a flag keeps the second call from adding the links again; without fetch only the call at the
  // very end is reached.
  it.each([
    {
      name: 'without a sign-in: after the configuration, ahead of the onboarding code',
      page: { metas: { ...styles, 'norva-onboarding-code': '/assets/onboarding.js' } },
      timeline: [
        'fetch https://app.test/api/v1/configs',
        ...stylePreloads,
        'modulepreload /assets/onboarding.js',
      ],
    },
    {
      name: 'with a sign-in: after the configuration and the player',
      page: { token: 'T', metas: styles },
      timeline: [
        'fetch https://app.test/api/v1/configs',
        'fetch https://app.test/api/v1/user/me',
        ...stylePreloads,
      ],
    },
    { name: 'without fetch: still', page: { noFetch: true, metas: styles }, timeline: stylePreloads },
  ])("preloads the page's stylesheets $name", async ({ page, timeline }) => {
    const run = await boot(page);
    // The picture's request follows the configuration's answer and has its own tests, so it is
    // left out of the order.
    expect(run.timeline.filter((entry) => !entry.includes('login.jpg'))).toEqual(timeline);
    for (const sheet of run.added.filter((link) => link.as === 'style')) {
      // The mode of the entry's stylesheet links, or the preloaded answer is not reused.
      expect(sheet).toMatchObject({ rel: 'preload', crossOrigin: 'anonymous', fetchPriority: 'low' });
    }
  });

  // The build side holds its own copy of the name. If the two drifted apart, the lookup would miss
  // and a kept picture would be downloaded again.
  it('looks in the cache the code keeps the picture in', () => {
    expect(pictureCacheName).toBe(codeCacheName);
  });
});

describe('the splash markup', () => {
  it('carries each logo drawing in the page, under the picture of the same logo', () => {
    // Mixes both kinds of quotes with # and < on purpose: encodeURIComponent turns " into %22 but
    // leaves ' alone, which the HTML escaping then writes as &#39;.
    const svg = (fill: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 1"><path d='M0 0h2' fill="${fill}"/></svg>`;
    const markup = bootSplashMarkup({
      logo: '/assets/logo-1.svg',
      logoWhite: '/assets/logo_white-1.svg',
      logoSvg: svg('#000'),
      logoWhiteSvg: svg('#fff'),
      picture: '/assets/splash-1.svg',
      company: 'نوروا',
      version: 'نسخه ۱',
    });
    // The style is matched up to the next double quote, so an unescaped one inside it would cut
    // the value short and fail the comparison.
    const logos = [
      ...markup.matchAll(/<img class="splash-logo (boot-logo-\w+)" src="([^"]+)" style="([^"]+)"/g),
    ];
    const unescaped = (text: string) =>
      text.replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)));
    // Undoes the encoding in reverse order, entities first and then percent codes, to get back the
    // very SVG text that went in.
    const drawn = logos.map(([, kind, src, style]) => {
      const address = /url\("data:image\/svg\+xml,([^"]+)"\)/.exec(unescaped(style))?.[1] ?? '';
      return [
        kind,
        src,
        decodeURIComponent(address),
        unescaped(style).endsWith('center / contain no-repeat'),
      ];
    });
    expect(drawn).toEqual([
      ['boot-logo-light', '/assets/logo-1.svg', svg('#000'), true],
      ['boot-logo-dark', '/assets/logo_white-1.svg', svg('#fff'), true],
    ]);
  });
});

describe('onboardingCode', () => {
  it('names the screen, the chunks it imports beyond the page, then their stylesheets', () => {
    // Traced: the screen's chunk comes first, shared.js is skipped because the page names it, and
    // video.js is followed. Of video.js's two stylesheets, shared.css is skipped for the same
    // reason. Scripts are listed before stylesheets.
    const bundle = [
      {
        type: 'chunk',
        fileName: 'assets/onboarding_screen.js',
        facadeModuleId: '/app/src/features/auth/presentation/onboarding_screen.tsx',
        imports: ['assets/shared.js', 'assets/video.js'],
        viteMetadata: { importedCss: new Set(['assets/onboarding_screen.css']) },
      },
      {
        type: 'chunk',
        fileName: 'assets/video.js',
        viteMetadata: { importedCss: new Set(['assets/video.css', 'assets/shared.css']) },
      },
      { type: 'chunk', fileName: 'assets/shared.js' },
    ];
    const page =
      '<link rel="stylesheet" href="/assets/shared.css"><link rel="modulepreload" href="/assets/shared.js">';
    expect(onboardingCode(bundle, page)).toEqual([
      'assets/onboarding_screen.js',
      'assets/video.js',
      'assets/onboarding_screen.css',
      'assets/video.css',
    ]);
    // Dropping the first entry removes the screen's chunk; that has to stop the build, not yield
    // an empty list.
    expect(() => onboardingCode(bundle.slice(1), page)).toThrow(/onboarding/);
  });
});
