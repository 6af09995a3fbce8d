export const appLinkChannelName = 'norva-app-links';
const appLinkScheme = 'norva:';

/** Incoming "norva://…" links (the payment return, for one). */
export interface AppLinks {
  /** The link the app was opened with, if any. */
  initialLink(): string | null;
  /** Delivers each later link; call the answer to stop. */
  subscribe(listener: (url: string) => void): () => void;
}

/** Only links of the app's own scheme are let in. */
export function isAppLink(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    return new URL(value).protocol === appLinkScheme;
  } catch {
    return false;
  }
}

export function appLinkFromMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as { type?: unknown; url?: unknown };
  return message.type === 'app-link' && isAppLink(message.url) ? message.url : null;
}
