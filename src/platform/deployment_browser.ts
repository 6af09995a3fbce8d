import type { Deployment } from './deployment';

declare global {
  interface Window {
    /** Deployment settings injected by the page that serves the app. */
    __NORVA_CONFIG__?: { apiBaseUrl?: string };
  }
}

export class BrowserDeployment implements Deployment {
  injectedApiBaseUrl(): string | undefined {
    const value = typeof window !== 'undefined' ? window.__NORVA_CONFIG__?.apiBaseUrl : undefined;
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  origin(): string {
    return location.origin;
  }
}
