/** Opens an address outside the app (the browser). */
export interface ExternalOpener {
  /** Opens http and https addresses only; answers false for anything else. */
  open(url: string): boolean;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
