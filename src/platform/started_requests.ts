/**
 * GETs that the page's boot script (build/boot_splash.ts) sent before any of the code had arrived:
 * the start's configuration and, for a start without a sign-in, the onboarding picture. The code
 * takes each up once, when it comes to send the same request itself.
 */
interface StartedRequest {
  url: string;
  headers: Record<string, string>;
  response: Promise<Response>;
}

declare global {
  interface Window {
    __NORVA_STARTED__?: StartedRequest[];
  }
}

// Header names in code-unit order: `localeCompare` would build the page's collator on the start
// path (43 ms of a returning start at 4× CPU, under a Persian locale), for names that are ASCII.
const byName = ([a]: [string, string], [b]: [string, string]) => (a < b ? -1 : a > b ? 1 : 0);

export const requestKey = (url: string, headers: Record<string, string>) =>
  JSON.stringify([url, Object.entries(headers).sort(byName)]);

/** The started response for exactly this address and these headers, taken out of the page; else undefined. */
export function takeStarted(url: string, headers: Record<string, string>): Promise<Response> | undefined {
  const started = typeof window === 'undefined' ? undefined : window.__NORVA_STARTED__;
  if (!Array.isArray(started)) return undefined;
  const key = requestKey(url, headers);
  const index = started.findIndex(
    (request) =>
      typeof request?.url === 'string' &&
      request.response instanceof Promise &&
      requestKey(request.url, request.headers ?? {}) === key,
  );
  return index < 0 ? undefined : started.splice(index, 1)[0].response;
}
