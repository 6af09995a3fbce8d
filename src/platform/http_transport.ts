/** One request as it goes over the wire. */
export interface TransportRequest {
  method: 'GET' | 'POST' | 'PATCH';
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  /** A JSON text, a multipart form, or nothing. */
  body?: string | FormData;
  /** Gives up (as no answer) when the whole exchange takes longer. */
  timeoutMs: number;
  signal?: AbortSignal;
  /** Bytes of the body sent so far, and the body's size when known. */
  onUploadProgress?: (sentBytes: number, totalBytes: number | undefined) => void;
}

/** An answer with any status; the body as text. */
export interface TransportAnswer {
  status: number;
  body: string;
}

/**
 * The exchange ended without an HTTP answer: `timeout`, `noAnswer` (refused, lookup failure, a
 * dropped connection) or `cancelled` (the request's signal aborted).
 */
export class TransportError extends Error {
  constructor(
    readonly reason: 'timeout' | 'noAnswer' | 'cancelled',
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface EarlyOptions {
  /**
   * How long an answer that no `send` has taken up may still be taken (ms); afterwards the next
   * `send` asks the service again, so a page opened later never shows a stale answer. Without it,
   * until taken (the start's requests, taken within its first seconds).
   */
  takenWithinMs?: number;
}

export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportAnswer>;
  /**
   * Sends a GET now, before the code that will ask for it has arrived (or takes up the same GET the
   * page's boot script sent); the first `send` of the same address with the same headers takes its
   * answer over instead of asking again.
   */
  sendEarly(url: string, headers: Record<string, string>, options?: EarlyOptions): Promise<TransportAnswer>;
}
