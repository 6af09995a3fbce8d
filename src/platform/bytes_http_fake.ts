import { type BytesGetOptions, type BytesHttp, BytesHttpError } from './bytes_http';

export type FakeBytesAnswer = Blob | BytesHttpError | (() => Promise<Blob>);

/** Answers GETs from a table of addresses; an address not in it answers 404. */
export class FakeBytesHttp implements BytesHttp {
  readonly requests: string[] = [];
  readonly answers = new Map<string, FakeBytesAnswer>();

  async get(url: string, { signal, onProgress }: BytesGetOptions = {}): Promise<Blob> {
    this.requests.push(url);
    if (signal?.aborted) throw new BytesHttpError('aborted', url);
    const answer = this.answers.get(url) ?? new BytesHttpError('status', url, 404);
    if (answer instanceof BytesHttpError) throw answer;
    const blob = answer instanceof Blob ? answer : await untilAborted(answer(), signal, url);
    onProgress?.(blob.size, blob.size);
    return blob;
  }
}

/** A pending answer gives up when the caller's signal aborts, as the browser's request does. */
function untilAborted(answer: Promise<Blob>, signal: AbortSignal | undefined, url: string): Promise<Blob> {
  if (!signal) return answer;
  return new Promise<Blob>((resolve, reject) => {
    const onAbort = () => reject(new BytesHttpError('aborted', url));
    signal.addEventListener('abort', onAbort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
