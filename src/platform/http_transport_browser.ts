/*
 * Sends requests through fetch or XMLHttpRequest and turns each way of ending without an answer
 * into a TransportError. `sendEarly` starts a GET, or adopts one the boot script began, and keeps
 * its promise under a key made from address and headers. The first matching GET through `send`
 * removes that promise from the map and waits on it, so an early answer serves one send at most.
 * Other requests go straight to the wire.
 */
import {
  type EarlyOptions,
  type HttpTransport,
  type TransportAnswer,
  TransportError,
  type TransportRequest,
} from './http_transport';
import { requestKey, takeStarted } from './started_requests';

/** The boot script's answer held to the limits of one of ours: a timeout, and a failure as no answer. */
function adopted(response: Promise<Response>, timeoutMs: number): Promise<TransportAnswer> {
  return new Promise<TransportAnswer>((resolve, reject) => {
    // The boot request cannot be aborted from here, so the timer only ends the waiting. The first
    // of timer and answer settles the promise; whatever comes later has no effect.
    const timer = setTimeout(
      () => reject(new TransportError('timeout', `No answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    response
      .then(async (answer) => ({ status: answer.status, body: await answer.text() }))
      .then(
        (answer) => {
          clearTimeout(timer);
          resolve(answer);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(new TransportError('noAnswer', String(error)));
        },
      );
  });
}

/** Ends with `cancelled` as soon as `signal` aborts, whatever `answer` does. */
function untilAborted<T>(answer: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return answer;
  if (signal.aborted) return Promise.reject(new TransportError('cancelled', 'The request was cancelled'));
  return new Promise<T>((resolve, reject) => {
    // Only this caller stops waiting; the shared request behind `answer` runs on.
    const onAbort = () => reject(new TransportError('cancelled', 'The request was cancelled'));
    signal.addEventListener('abort', onAbort, { once: true });
    answer.then(
      (value) => {
        // Removed once settled, so a long-lived signal does not gather listeners.
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/** `fetch` for plain requests; XMLHttpRequest where upload progress is wanted (fetch reports none). */
export class BrowserHttpTransport implements HttpTransport {
  private readonly early = new Map<string, Promise<TransportAnswer>>();

  send(request: TransportRequest): Promise<TransportAnswer> {
    if (request.method === 'GET') {
      const key = requestKey(request.url, request.headers);
      const early = this.early.get(key);
      if (early) {
        // Deleted before the answer arrives, so a second send made meanwhile asks the service
        // itself.
        this.early.delete(key);
        return untilAborted(early, request.signal);
      }
    }
    return request.onUploadProgress ? this.sendWithProgress(request) : this.fetch(request);
  }

  sendEarly(
    url: string,
    headers: Record<string, string>,
    options: EarlyOptions = {},
  ): Promise<TransportAnswer> {
    // This limit also holds for the send that takes the answer over; that request's own
    // `timeoutMs` is not applied.
    const timeoutMs = 20_000;
    const started = takeStarted(url, headers);
    const answer = started
      ? adopted(started, timeoutMs)
      : this.fetch({ method: 'GET', url, headers, timeoutMs });
    // Nobody may come for it (another screen, a failure before the request): never unhandled.
    answer.catch(() => {});
    const key = requestKey(url, headers);
    this.early.set(key, answer);
    const { takenWithinMs } = options;
    if (takenWithinMs !== undefined) {
      setTimeout(() => {
        // The comparison protects a newer entry. With 60 ms allowed, an answer taken at 10 ms and
        // a new early GET at 30 ms, the first timer finds another promise at 60 ms and leaves it.
        if (this.early.get(key) === answer) this.early.delete(key);
      }, takenWithinMs);
    }
    return answer;
  }

  private async fetch(request: TransportRequest): Promise<TransportAnswer> {
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), request.timeoutMs);
    const signals = request.signal ? [request.signal, timeout.signal] : [timeout.signal];
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: signals.length > 1 ? AbortSignal.any(signals) : signals[0],
        credentials: 'same-origin',
      });
      // The body is awaited inside the `try`, so the time limit and the error mapping cover
      // reading it, not just the arrival of the headers.
      return { status: response.status, body: await response.text() };
    } catch (error) {
      // Either signal makes fetch reject, so the signals are asked for the cause. The caller's
      // comes first: if both have aborted, the reason is `cancelled`.
      if (request.signal?.aborted) throw new TransportError('cancelled', 'The request was cancelled');
      if (timeout.signal.aborted)
        throw new TransportError('timeout', `No answer within ${request.timeoutMs} ms`);
      throw new TransportError('noAnswer', String(error));
    } finally {
      clearTimeout(timer);
    }
  }

  private sendWithProgress(request: TransportRequest): Promise<TransportAnswer> {
    return new Promise<TransportAnswer>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(request.method, request.url);
      xhr.timeout = request.timeoutMs;
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      // Set before `send`, since the browser decides at that point whether upload events are
      // reported.
      xhr.upload.onprogress = (event) =>
        request.onUploadProgress?.(event.loaded, event.lengthComputable ? event.total : undefined);
      xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
      xhr.onerror = () => reject(new TransportError('noAnswer', 'The connection failed'));
      xhr.ontimeout = () => reject(new TransportError('timeout', `No answer within ${request.timeoutMs} ms`));
      xhr.onabort = () => reject(new TransportError('cancelled', 'The request was cancelled'));
      const signal = request.signal;
      if (signal?.aborted) {
        // Aborting a request that was never sent fires no abort event, so the promise is rejected
        // directly.
        reject(new TransportError('cancelled', 'The request was cancelled'));
        return;
      }
      signal?.addEventListener('abort', () => xhr.abort(), { once: true });
      xhr.send(request.body ?? null);
    });
  }
}
