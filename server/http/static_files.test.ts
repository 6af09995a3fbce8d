/*
 * Checks how built app files, media and the app page are answered, mostly by sending requests to a
 * test service that reads real files in temporary folders. A build made once serves the first two
 * groups, media has its own folder and service, and the page tests make a fresh folder each. Files
 * must be on disk before the precompress step or the request that reads them. Later requests in a
 * group can be answered from copies the server kept in memory, so some tests send a request just
 * to fill that cache.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../build/precompress';
import { type TestService, testService } from '../testing';
import { acceptedEncodings, pageWithSettings, settingsScript } from './static_files';

// A small built app: an entry page, a hashed script and style, the service worker, its settings.
let dist: string;
/**
 * Shared by the first two groups and set in beforeAll, so nothing may read it while the tests are
 * still being collected.
 */
let service: TestService;
/**
 * The repeated word makes the script long and easy to compress. Its letters take two bytes each in
 * UTF-8, so byte and character counts differ; the range test stays within the ASCII start.
 */
const script = `console.log(${JSON.stringify('نوروا '.repeat(400))});\n`;
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'norva-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><div id="root"></div>${'<!-- padding -->'.repeat(60)}`,
  );
  writeFileSync(join(dist, 'assets', 'index-AbC123.js'), script);
  writeFileSync(join(dist, 'assets', 'index-AbC123.css'), `body{margin:0}${'.x{color:red}'.repeat(80)}`);
  // Two thousand equal bytes would pack very well, so a missing compressed copy of this font
  // cannot be put down to poor savings.
  writeFileSync(join(dist, 'assets', 'font-XyZ.woff2'), Buffer.alloc(2000, 7));
  writeFileSync(join(dist, 'sw.js'), `self.addEventListener('fetch', () => {});${' '.repeat(600)}`);
  writeFileSync(join(dist, 'config.js'), 'window.__NORVA_CONFIG__ = {};\n');
  // Must follow the writes above, since the copies are made from what is in the folder at this
  // moment.
  precompress(dist);
  service = testService({ settings: { production: true, serveBuild: true, distDir: dist } });
});
afterAll(() => {
  // The service goes first, so that it is not left running over a deleted folder.
  service.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the build hook', () => {
  it('writes brotli and gzip copies of text files that decode to the original', () => {
    const original = readFileSync(join(dist, 'assets', 'index-AbC123.js'));
    expect(brotliDecompressSync(readFileSync(join(dist, 'assets', 'index-AbC123.js.br')))).toEqual(original);
    expect(gunzipSync(readFileSync(join(dist, 'assets', 'index-AbC123.js.gz')))).toEqual(original);
    // Reading a file that does not exist throws, which is how the test shows that no copy was
    // written.
    expect(() => readFileSync(join(dist, 'assets', 'font-XyZ.woff2.br'))).toThrow();
    // A .br file is served on its mere presence, without comparing it to the original. A copy of
    // config.js would therefore go on being sent after someone edits the settings.
    expect(() => readFileSync(join(dist, 'config.js.br'))).toThrow();
  });
});

describe('serving the build', () => {
  // Each row gives the header, the encoding expected and the suffix of the file that should be
  // sent. The server tries br before gzip and reads q only as zero or not: "gzip;q=0.5, br;q=1.0"
  // gives br by that order, while "br;q=0" drops br and leaves gzip. A null encoding means the
  // plain file.
  it.each([
    ['br, gzip, deflate', 'br', '.br'],
    ['gzip, deflate, br;q=0', 'gzip', '.gz'],
    ['gzip;q=0.5, br;q=1.0', 'br', '.br'],
    ['identity', null, ''],
    ['', null, ''],
    ['*;q=0, gzip;q=0', null, ''],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, suffix) => {
    const answer = await service.call('GET', '/assets/index-AbC123.js', {
      headers: { 'accept-encoding': accept },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    // Expected on the uncompressed rows too: a shared cache must know that the answer depends on
    // this header, or it could hand one client's encoding to another.
    expect(answer.headers.get('vary')).toBe('Accept-Encoding');
    expect(answer.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // The length must be that of the copy actually sent, so it is compared with the file under the
    // chosen suffix and not with the original script.
    expect(Number(answer.headers.get('content-length'))).toBe(
      readFileSync(join(dist, 'assets', `index-AbC123.js${suffix}`)).length,
    );
  });

  // The cache rule follows the requested path: below /assets/ a changed file gets a new name and
  // may be kept for a year. The others keep their address across builds, so a browser has to ask
  // again. "/course/5" names no file and has no dot, so it is answered with the page.
  it.each([
    ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-AbC123.css', 'public, max-age=31536000, immutable'],
    ['/assets/font-XyZ.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/course/5', 'no-cache'],
    ['/config.js', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('%s is cached as "%s" and runs under the app policy', async (path, cache) => {
    const answer = await service.call('GET', path, { headers: { 'accept-encoding': 'br' } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(cache);
    expect(answer.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  it('an app route gets the page; a missing asset is a 404, not the page', async () => {
    const route = await service.call('GET', '/course/5');
    expect(route.text).toContain('<div id="root">');
    // The dot in the last part of the path marks it as a file, so it does not fall back to the
    // page. Otherwise HTML would be sent under a script's address, with the year-long caching of
    // /assets/.
    const missing = await service.call('GET', '/assets/index-Old999.js');
    expect(missing.status).toBe(404);
    // The header may be absent on a 404, hence the empty fallback.
    expect(missing.headers.get('cache-control') ?? '').not.toContain('immutable');
  });

  it('a compressed answer ignores byte ranges; a plain one honours them', async () => {
    // Offsets would count bytes of the compressed copy, so the range is dropped once an encoding
    // is chosen and the whole file goes out with 200.
    const packed = await service.call('GET', '/assets/index-AbC123.js', {
      headers: { 'accept-encoding': 'br', range: 'bytes=0-9' },
    });
    expect(packed.status).toBe(200);
    const plain = await service.call('GET', '/assets/index-AbC123.js', { headers: { range: 'bytes=0-9' } });
    expect(plain.status).toBe(206);
    // Bytes 0 to 9 are "console.lo", plain ASCII, so ten bytes equal ten characters here.
    expect(plain.text).toBe(script.slice(0, 10));
  });

  it('reads q-values', () => {
    expect([...acceptedEncodings('gzip;q=0, br')]).toEqual(['br']);
    // Case and spaces around the name and the q do not matter, and 0.001 is still above zero, so
    // br counts as accepted.
    expect([...acceptedEncodings(' BR ; q=0.001 ')]).toEqual(['br']);
  });
});

describe('serving media', () => {
  let media: string;
  let mediaService: TestService;
  // About 2,900 bytes, well above the 512 below which media text is sent uncompressed.
  const picture = `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="4" height="4"/>'.repeat(100)}</svg>`;
  const video = Buffer.alloc(4000, 3);
  beforeAll(() => {
    media = mkdtempSync(join(tmpdir(), 'norva-media-'));
    mkdirSync(join(media, 'images'));
    writeFileSync(join(media, 'images', 'cover.svg'), picture);
    // This one is 41 bytes, under that limit.
    writeFileSync(join(media, 'images', 'tiny.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // The numbers 0 to 299 make 1,101 bytes of JSON, again enough to be compressed.
    writeFileSync(
      join(media, 'list.json'),
      JSON.stringify({ items: Array.from({ length: 300 }, (_, i) => i) }),
    );
    writeFileSync(join(media, 'clip.mp4'), video);
    mediaService = testService({ settings: { mediaDir: media } });
  });
  afterAll(() => {
    mediaService.close();
    rmSync(media, { recursive: true, force: true });
  });

  // Returns the body as raw bytes, because reading brotli or gzip data as text would damage it
  // before it could be decoded.
  const raw = async (path: string, headers: Record<string, string>) => {
    const response = await mediaService.app.request(`http://localhost${path}`, { headers });
    return { response, body: Buffer.from(await response.arrayBuffer()) };
  };

  it.each([
    ['/media/images/cover.svg', 'br', brotliDecompressSync, 'image/svg+xml'],
    ['/media/images/cover.svg', 'gzip', gunzipSync, 'image/svg+xml'],
    ['/media/list.json', 'br', brotliDecompressSync, 'application/json; charset=utf-8'],
  ] as const)('%s goes as %s and decodes to the file', async (path, encoding, decode, type) => {
    // With both encodings offered br must win, so gzip is reached by leaving br out.
    const accept = encoding === 'br' ? 'gzip, br' : 'gzip';
    // Twice: the second answer comes from the kept copy and must be the same.
    for (let i = 0; i < 2; i++) {
      // Both encodings are packed together under the file's path, so the gzip row for cover.svg
      // already finds the entry that the br row made.
      const { response, body } = await raw(path, { 'accept-encoding': accept });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(response.headers.get('content-type')).toBe(type);
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
      expect(response.headers.get('content-security-policy')).toBeTruthy();
      expect(Number(response.headers.get('content-length'))).toBe(body.length);
      expect(decode(body).toString()).toBe(
        readFileSync(join(media, path.slice('/media/'.length))).toString(),
      );
    }
  });

  it('sends a changed file, not the kept copy of the old one', async () => {
    writeFileSync(join(media, 'images', 'changing.svg'), picture);
    // The answer is not looked at; the request is there to put the first version into the cache.
    await raw('/media/images/changing.svg', { 'accept-encoding': 'br' });
    // Adds seven characters. A kept copy is matched by modification time and size, so the new size
    // makes it stale even if both writes fall on the same timestamp.
    const changed = picture.replace('<svg', '<svg id="b"');
    writeFileSync(join(media, 'images', 'changing.svg'), changed);
    const { body } = await raw('/media/images/changing.svg', { 'accept-encoding': 'br' });
    expect(brotliDecompressSync(body).toString()).toBe(changed);
  });

  it('leaves video, tiny files and clients without compression as they are, ranges and all', async () => {
    const ranged = await raw('/media/clip.mp4', { 'accept-encoding': 'br', range: 'bytes=0-9' });
    expect(ranged.response.status).toBe(206);
    expect(ranged.response.headers.get('content-encoding')).toBeNull();
    expect(ranged.body).toEqual(video.subarray(0, 10));
    const tiny = await raw('/media/images/tiny.svg', { 'accept-encoding': 'br' });
    expect(tiny.response.headers.get('content-encoding')).toBeNull();
    // Neither br nor gzip is accepted, so even a compressible picture is read from disk and its
    // range honoured: bytes 0 to 3 are "<svg".
    const plain = await raw('/media/images/cover.svg', { 'accept-encoding': 'identity', range: 'bytes=0-3' });
    expect(plain.response.status).toBe(206);
    expect(plain.body.toString()).toBe(picture.slice(0, 4));
  });

  it('refuses a path out of the media folder', async () => {
    // With its slashes written as %2f the path is one segment to the URL parser, which would
    // otherwise fold the ".." steps away before the service saw them.
    const { response } = await raw('/media/..%2f..%2fetc%2fpasswd', { 'accept-encoding': 'br' });
    expect(response.status).toBe(404);
  });
});

describe('the page with its settings written in', () => {
  const page = `<!doctype html><html><head>\n    ${settingsScript}\n    <script src="/assets/boot.js"></script>\n</head><body><div id="root"></div>${'<p>x</p>'.repeat(80)}</body></html>`;
  // Counts as untouched: comment lines and outer blank space are stripped before the comparison
  // with the build's default line.
  const unset =
    '// Deployment settings of this build.\nwindow.__NORVA_CONFIG__ = window.__NORVA_CONFIG__ || {};\n';

  // Makes a folder holding the page and, unless config is null, a config.js. The caller has to
  // remove it.
  const built = (config: string | null) => {
    const dir = mkdtempSync(join(tmpdir(), 'norva-page-'));
    writeFileSync(join(dir, 'index.html'), page);
    if (config !== null) writeFileSync(join(dir, 'config.js'), config);
    return dir;
  };

  // With an empty address the script tag stays only if config.js differs from the default. A
  // missing file counts as unset, so the tag goes then too.
  it.each([
    { name: 'no address, settings left as built: no settings script', config: unset, api: '', kept: false },
    { name: 'no address and no config.js at all', config: null, api: '', kept: false },
    {
      name: 'an edited config.js stays in charge',
      config: "window.__NORVA_CONFIG__ = { apiBaseUrl: 'https://x.test/' };",
      api: '',
      kept: true,
    },
  ])('$name', ({ config, api, kept }) => {
    const dir = built(config);
    try {
      const html = pageWithSettings(page, dir, api);
      expect(html.includes(settingsScript)).toBe(kept);
      expect(html).not.toContain('norva-config');
      expect(html).toContain('<script src="/assets/boot.js"></script>');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('writes the service address as a meta the page cannot be broken out of', () => {
    const dir = built(unset);
    try {
      // The quote and bracket would close the attribute and open a script if they were written as
      // they are.
      const api = 'https://api.test/v1/"><script>alert(1)</script>';
      const html = pageWithSettings(page, dir, api);
      expect(html).not.toContain(settingsScript);
      expect(html).not.toContain('<script>alert');
      // Quotes inside the value become &#34;, so reading up to the next plain quote takes in the
      // whole attribute.
      const content = /<meta name="norva-config" content="([^"]*)">/.exec(html)?.[1] ?? '';
      // Undoes the numeric escapes as a browser would, leaving the JSON to parse back to the exact
      // address.
      const decoded = content.replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)));
      expect(JSON.parse(decoded)).toEqual({ apiBaseUrl: api });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the service answers every address of the page so, compressed, and follows a new build', async () => {
    const dir = built(unset);
    const pageService = testService({ settings: { production: true, distDir: dir } });
    try {
      for (const path of ['/', '/index.html', '/course/5']) {
        const response = await pageService.app.request(`http://localhost${path}`, {
          headers: { 'accept-encoding': 'br' },
        });
        expect(response.headers.get('content-encoding')).toBe('br');
        expect(response.headers.get('cache-control')).toBe('no-cache');
        expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
        const html = brotliDecompressSync(Buffer.from(await response.arrayBuffer())).toString();
        expect(html).not.toContain('config.js');
        expect(html).toContain('<div id="root">');
      }
      // The longer tag changes the size of index.html and with it the version of the kept page, so
      // the next request builds the page anew without a restart.
      writeFileSync(join(dir, 'index.html'), page.replace('<div id="root">', '<div id="root" data-v="2">'));
      const plain = await pageService.call('GET', '/');
      expect(plain.headers.get('content-encoding')).toBeNull();
      expect(plain.text).toContain('data-v="2"');
    } finally {
      pageService.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("lets the page's own inline script run, by its hash, and nothing else inline", async () => {
    // The line breaks belong to the script: a browser hashes the exact text between the tags, so
    // the hash below must cover them as well.
    const boot = "\n  document.documentElement.dataset.theme = 'dark';\n";
    const dir = built(unset);
    writeFileSync(join(dir, 'index.html'), page.replace('</head>', `<script>${boot}</script></head>`));
    const pageService = testService({ settings: { production: true, distDir: dir } });
    try {
      const response = await pageService.call('GET', '/');
      const policy = response.headers.get('content-security-policy') ?? '';
      // Picks the sources of script-src out of the policy. Comparing the full list also shows that
      // nothing broader, such as 'unsafe-inline', was let in.
      const scripts = /(?:^|;\s*)script-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
      const hash = `'sha256-${createHash('sha256').update(boot).digest('base64')}'`;
      expect(scripts).toEqual(["'self'", hash]);
      // Any other asset keeps the plain policy.
      const other = await pageService.call('GET', '/config.js');
      expect(other.headers.get('content-security-policy') ?? '').not.toContain('sha256');
    } finally {
      pageService.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
