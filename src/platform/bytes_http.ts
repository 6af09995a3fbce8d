export interface BytesGetOptions {
  signal?: AbortSignal;
  /** Bytes of the body received so far, and the body's size when the answer names it. */
  onProgress?: (receivedBytes: number, totalBytes: number | undefined) => void;
}

/**
 * A plain GET of an absolute address that answers the body's bytes: no base address, no app
 * headers, redirects not followed.
 */
export interface BytesHttp {
  get(url: string, options?: BytesGetOptions): Promise<Blob>;
}

/**
 * Why a GET gave no bytes: `transport` (no answer, or the answer stalled), `status` (an error
 * status), `redirect` (a redirect, which is not followed), `aborted` (the caller's signal).
 */
export type BytesHttpErrorKind = 'transport' | 'status' | 'redirect' | 'aborted';

export class BytesHttpError extends Error {
  constructor(
    readonly kind: BytesHttpErrorKind,
    readonly url: string,
    /** The error status (`status` only). */
    readonly status = 0,
    /** The start of the error answer's body (`status` only). */
    readonly body = '',
  ) {
    super(kind === 'status' ? `GET ${url} answered ${status}` : `GET ${url} failed: ${kind}`);
    this.name = 'BytesHttpError';
  }
}
