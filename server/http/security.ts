import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { Settings } from '../settings';
import type { AppEnv } from './context';

/** Answers that are no page of ours: nothing in them may run, load or be framed. */
const lockedPolicy = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

/** Uploaded and media files may be opened directly; sandboxed, so even a disguised page cannot act. */
export const filePolicy = `${lockedPolicy}; sandbox`;

/**
 * The built app: its own scripts only. Styles may be inline because React and the cropper set
 * them at run time; blob: carries picked and compressed videos, HLS buffers and cropped pictures.
 */
export function appPolicy(settings: Settings): string {
  const api = settings.apiBaseUrl ? ` ${new URL(settings.apiBaseUrl).origin}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${api}`,
    `media-src 'self' blob:${api}`,
    `connect-src 'self' blob: data:${api}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const sourceHash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The hashes of a page's inline scripts (a `<script>` with no attributes), for its policy. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => sourceHash(match[1]));
}

/**
 * The app's policy for its own page, allowing the page's inline scripts (the build writes the boot
 * script inline, so the first paint waits for no file) by the hash of their exact text: nothing
 * else inline can run. A policy without a script-src, or no such scripts, is left as given.
 */
export function withPageScripts(policy: string, hashes: string[]): string {
  if (hashes.length === 0) return policy;
  return policy.replace(
    /(^|;\s*)(script-src [^;]*)/,
    (_all, lead: string, directive: string) => `${lead}${directive} ${hashes.join(' ')}`,
  );
}

/** The policy of a server-made page: exactly its own inline style and script, forms to us only. */
export function pagePolicy(style: string, script?: string): string {
  return [
    "default-src 'none'",
    `style-src ${sourceHash(style)}`,
    script ? `script-src ${sourceHash(script)}` : "script-src 'none'",
    "img-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers every answer carries; an answer that set its own policy keeps it. */
export function securityHeaders(apiPrefix: string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next();
    let headers = c.res.headers;
    try {
      headers.set('x-content-type-options', 'nosniff');
    } catch {
      // headers of a fetched answer are read-only: copy it once
      c.res = new Response(c.res.body, c.res);
      headers = c.res.headers;
      headers.set('x-content-type-options', 'nosniff');
    }
    headers.set('referrer-policy', 'no-referrer');
    headers.set('x-frame-options', 'DENY');
    if (!headers.has('content-security-policy')) headers.set('content-security-policy', lockedPolicy);
    // Answers are per player and change with every purchase: no cache may keep one.
    if (c.req.path.startsWith(apiPrefix)) headers.set('cache-control', 'no-store');
  };
}
