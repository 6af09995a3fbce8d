import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { pictureCacheName as codeCacheName } from '../src/platform/picture_cache_browser';
import { bootScript, bootSplashMarkup, pictureCacheName } from './boot_splash';

interface Started {
  url: string;
  headers: Record<string, string>;
  response: Promise<Response>;
}

interface Page {
  apiBaseUrl?: string;
  buildApiBaseUrl?: string;
  userAgent?: string;
  token?: string;
  configs?: () => Promise<Response>;
  kept?: string[];
}

const loginPicture = 'https://cdn.test/login.jpg';
const configsAnswer = (entries: { name: string; value: unknown }[]) =>
  Response.json({ content: { data: entries } });

/** Runs the boot script in a page of its own; answers what it started and what it fetched. */
async function boot(page: Page = {}) {
  const fetched: { url: string; init?: RequestInit }[] = [];
  const storage = new Map<string, string>(page.token ? [['token', page.token]] : []);
  const window: Record<string, unknown> = {
    __NORVA_CONFIG__: page.apiBaseUrl === undefined ? {} : { apiBaseUrl: page.apiBaseUrl },
    localStorage: { getItem: (key: string) => storage.get(key) ?? null },
    matchMedia: () => ({ matches: false }),
    document: { documentElement: { setAttribute() {} } },
    navigator: { userAgent: page.userAgent ?? 'Mozilla/5.0 (Linux; Android 14; Pixel 7)' },
    location: { origin: 'https://app.test' },
    caches: {
      match: async (url: string, options?: { cacheName?: string }) =>
        options?.cacheName === pictureCacheName && page.kept?.includes(url)
          ? new Response('kept')
          : undefined,
    },
    fetch: (url: string, init?: RequestInit) => {
      fetched.push({ url, init });
      if (url === loginPicture) return Promise.resolve(new Response('jpeg'));
      return (
        page.configs ??
        (() => Promise.resolve(configsAnswer([{ name: 'login-image-url', value: loginPicture }])))
      )();
    },
  };
  window.window = window;
  runInContext(bootScript(page.buildApiBaseUrl), createContext(window));
  // Let the configuration answer and the cache lookup settle.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return { started: (window.__NORVA_STARTED__ ?? []) as Started[], fetched };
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

  it('looks in the cache the code keeps the picture in', () => {
    expect(pictureCacheName).toBe(codeCacheName);
  });
});

describe('the splash markup', () => {
  it('carries each logo drawing in the page, under the picture of the same logo', () => {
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
    const logos = [
      ...markup.matchAll(/<img class="splash-logo (boot-logo-\w+)" src="([^"]+)" style="([^"]+)"/g),
    ];
    const unescaped = (text: string) =>
      text.replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)));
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
