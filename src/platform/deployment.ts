/** Settings of the deployment the app was served from. */
export interface Deployment {
  /** The API address the serving page injected (`window.__NORVA_CONFIG__.apiBaseUrl`), if any. */
  injectedApiBaseUrl(): string | undefined;
  /** The origin the app was loaded from. */
  origin(): string;
}
