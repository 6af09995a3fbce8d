import { createReadStream, readFileSync, statSync } from 'node:fs';
import { basename, extname, join, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { inlineScriptHashes, withPageScripts } from './security';

const contentTypes: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/mp4',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/** The file below root that a URL path names, or null when it leaves root or is no file. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const file = resolve(base, `.${sep}${decoded}`);
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export interface FileOptions {
  cache?: string;
  /** The file holds the named encoding of `typeOf`'s content: no ranges, the type of the original. */
  encoding?: 'br' | 'gzip';
  typeOf?: string;
  headers?: Record<string, string>;
}

const typeOf = (file: string) => contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';

/** Answers a file with byte ranges, so players can seek. */
export function fileResponse(
  file: string,
  method: string,
  rangeHeader: string | undefined,
  options: FileOptions = {},
): Response {
  const { size } = statSync(file);
  const headers = new Headers({
    'content-type': typeOf(options.typeOf ?? file),
    'accept-ranges': options.encoding ? 'none' : 'bytes',
    'cache-control': options.cache ?? 'no-cache',
    ...options.headers,
  });
  if (options.encoding) {
    headers.set('content-encoding', options.encoding);
    rangeHeader = undefined;
  }
  let start = 0;
  let end = size - 1;
  let status = 200;
  const match = rangeHeader ? /^bytes=(\d*)-(\d*)$/.exec(rangeHeader.trim()) : null;
  if (rangeHeader && match && (match[1] || match[2])) {
    if (match[1]) {
      start = Number(match[1]);
      end = match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
    } else {
      start = Math.max(0, size - Number(match[2]));
    }
    if (start > end || start >= size) {
      headers.set('content-range', `bytes */${size}`);
      return new Response(null, { status: 416, headers });
    }
    status = 206;
    headers.set('content-range', `bytes ${start}-${end}/${size}`);
  }
  headers.set('content-length', String(size === 0 ? 0 : end - start + 1));
  if (method === 'HEAD' || size === 0) return new Response(null, { status, headers });
  const stream = Readable.toWeb(createReadStream(file, { start, end })) as ReadableStream;
  return new Response(stream, { status, headers });
}

// Text the build writes .br and .gz copies of; pictures, video and fonts are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.xml',
]);

/** The encodings a client accepts, by the Accept-Encoding header (a q of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name.trim());
  }
  return accepted;
}

const isFile = (file: string) => {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

/**
 * A file of the built app: hashed assets are kept for a year, everything else is checked on every
 * use; a precompressed copy is sent when the client takes it. Paths that name no file and no
 * extension are app routes and get the single page; a missing file with an extension is a 404.
 */
export function builtAppResponse(
  distDir: string,
  urlPath: string,
  method: string,
  request: {
    acceptEncoding?: string;
    range?: string;
    headers?: Record<string, string>;
    /** Given: the page is answered with these settings written in (`pageWithSettings`). */
    apiBaseUrl?: string;
  },
): Response | null {
  let file = resolveInside(distDir, urlPath);
  if (!file) {
    if (basename(urlPath).includes('.')) return null;
    file = join(distDir, 'index.html');
    if (!isFile(file)) return null;
  }
  if (request.apiBaseUrl !== undefined && resolve(file) === resolve(distDir, 'index.html')) {
    return pageResponse(distDir, request.apiBaseUrl, method, request);
  }
  const cache = urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
  const headers = { ...request.headers };
  if (!compressible.has(extname(file).toLowerCase())) {
    return fileResponse(file, method, request.range, { cache, headers });
  }
  headers.vary = 'Accept-Encoding';
  const accepted = acceptedEncodings(request.acceptEncoding);
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (accepted.has(encoding) && isFile(file + suffix)) {
      return fileResponse(file + suffix, method, undefined, { cache, headers, encoding, typeOf: file });
    }
  }
  return fileResponse(file, method, request.range, { cache, headers });
}

// Media text (course pictures as SVG, JSON, plain text, playlists) compressed once per file
// version and kept: the files change only when the media are remade.
const mediaCompressible = new Set(['.svg', '.json', '.txt', '.m3u8', '.vtt', '.xml']);
const packedCache = new Map<string, { version: string; br: Buffer; gzip: Buffer }>();
const packedCacheLimit = 256;

function packed(file: string): { br: Buffer; gzip: Buffer } {
  const { mtimeMs, size } = statSync(file);
  const version = `${mtimeMs}:${size}`;
  const kept = packedCache.get(file);
  if (kept?.version === version) return kept;
  const content = readFileSync(file);
  const entry = {
    version,
    br: brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
    }),
    gzip: gzipSync(content, { level: 9 }),
  };
  if (packedCache.size >= packedCacheLimit) packedCache.delete(packedCache.keys().next().value as string);
  packedCache.set(file, entry);
  return entry;
}

// Below this a compressed copy saves less than its own headers cost.
const mediaMinBytes = 512;
// Larger text is rare under media and would hold the service while it compresses.
const mediaMaxBytes = 4 * 1024 * 1024;

/**
 * A media file: text kinds are sent compressed when the client takes it (kept per file version),
 * everything else as it is, with byte ranges.
 */
export function mediaFileResponse(
  file: string,
  method: string,
  request: { acceptEncoding?: string; range?: string },
  options: FileOptions = {},
): Response {
  if (!mediaCompressible.has(extname(file).toLowerCase())) {
    return fileResponse(file, method, request.range, options);
  }
  const headers = { ...options.headers, vary: 'Accept-Encoding' };
  const { size } = statSync(file);
  const accepted = acceptedEncodings(request.acceptEncoding);
  const encoding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : null;
  if (!encoding || size < mediaMinBytes || size > mediaMaxBytes) {
    return fileResponse(file, method, request.range, { ...options, headers });
  }
  const body = packed(file)[encoding];
  const answerHeaders = new Headers({
    'content-type': typeOf(file),
    'accept-ranges': 'none',
    'cache-control': options.cache ?? 'no-cache',
    ...headers,
    'content-encoding': encoding,
    'content-length': String(body.length),
  });
  return new Response(method === 'HEAD' ? null : new Uint8Array(body), {
    status: 200,
    headers: answerHeaders,
  });
}

/** The page's settings script, as the build leaves it in index.html. */
export const settingsScript = '<script src="/config.js"></script>';
// What the build's config.js holds when nobody has set anything in it (comments aside).
const unsetSettings = 'window.__NORVA_CONFIG__ = window.__NORVA_CONFIG__ || {};';

const escapeAttribute = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function settingsLeftUnset(distDir: string): boolean {
  try {
    const code = readFileSync(join(distDir, 'config.js'), 'utf8')
      .split('\n')
      .filter((line) => !line.trim().startsWith('//'))
      .join('\n')
      .trim();
    return code === unsetSettings;
  } catch {
    return true;
  }
}

/**
 * The app's page with the deployment settings written in, so the first paint waits for no script
 * of settings: the service's address as a meta the boot script reads, or nothing when the app
 * talks to its own origin. A config.js that someone has edited in the build is left in charge.
 */
export function pageWithSettings(html: string, distDir: string, apiBaseUrl: string): string {
  if (!html.includes(settingsScript)) return html;
  if (apiBaseUrl !== '') {
    const meta = `<meta name="norva-config" content="${escapeAttribute(JSON.stringify({ apiBaseUrl }))}">`;
    return html.replace(settingsScript, meta);
  }
  if (!settingsLeftUnset(distDir)) return html;
  return html.replace(/[ \t]*<script src="\/config\.js"><\/script>\n?/, '');
}

const pages = new Map<
  string,
  { version: string; plain: Buffer; br: Buffer; gzip: Buffer; scripts: string[] }
>();

/** The page as `pageWithSettings` writes it, compressed once per version of the build's index.html. */
function pageResponse(
  distDir: string,
  apiBaseUrl: string,
  method: string,
  request: { acceptEncoding?: string; headers?: Record<string, string> },
): Response | null {
  const file = join(distDir, 'index.html');
  let version: string;
  try {
    const { mtimeMs, size } = statSync(file);
    version = `${mtimeMs}:${size}:${apiBaseUrl}`;
  } catch {
    return null;
  }
  let page = pages.get(distDir);
  if (page?.version !== version) {
    const text = pageWithSettings(readFileSync(file, 'utf8'), distDir, apiBaseUrl);
    const plain = Buffer.from(text);
    page = {
      version,
      plain,
      scripts: inlineScriptHashes(text),
      br: brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      gzip: gzipSync(plain, { level: 9 }),
    };
    pages.set(distDir, page);
  }
  const accepted = acceptedEncodings(request.acceptEncoding);
  const encoding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : null;
  const body = encoding ? page[encoding] : page.plain;
  const headers = new Headers({
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
    vary: 'Accept-Encoding',
    ...request.headers,
    'content-length': String(body.length),
  });
  const policy = headers.get('content-security-policy');
  if (policy) headers.set('content-security-policy', withPageScripts(policy, page.scripts));
  if (encoding) headers.set('content-encoding', encoding);
  return new Response(method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers });
}
