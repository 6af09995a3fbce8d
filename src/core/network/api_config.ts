declare global {
  interface Window {
    /** Deployment settings injected by the page that serves the app. */
    __NORVA_CONFIG__?: { apiBaseUrl?: string };
  }
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The service's API address; every request path is appended to it. */
export function apiBaseUrl(): string {
  const injected = typeof window !== 'undefined' ? window.__NORVA_CONFIG__?.apiBaseUrl : undefined;
  if (injected) return withTrailingSlash(injected);
  const fromBuild = import.meta.env.VITE_API_BASE_URL as string | undefined;
  if (fromBuild) return withTrailingSlash(fromBuild);
  return `${location.origin}/api/v1/`;
}
