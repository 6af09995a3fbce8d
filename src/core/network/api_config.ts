import { platform } from '@/platform/platform';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The service's API address; every request path is appended to it. */
export function apiBaseUrl(): string {
  const injected = platform.deployment.injectedApiBaseUrl();
  if (injected) return withTrailingSlash(injected);
  const fromBuild = import.meta.env.VITE_API_BASE_URL as string | undefined;
  if (fromBuild) return withTrailingSlash(fromBuild);
  return `${platform.deployment.origin()}/api/v1/`;
}
