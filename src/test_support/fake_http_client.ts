import { vi } from 'vitest';
import type { AppHttpClient, PostOptions, QueryParams, RequestOptions } from '@/core/network/app_http_client';

/** One request a data source made: the query of a get, the options of a post, the body of a patch. */
export interface HttpCall {
  method: 'get' | 'post' | 'patch';
  path: string;
  arg: unknown;
}

/** What the service answers: a JSON value, or a function of the call that returns one or throws. */
export type FakeAnswer = unknown | ((call: HttpCall) => unknown);

/**
 * An `AppHttpClient` that answers every request with `answer` and keeps the calls, both as a list
 * (`calls`) and as spies per method (`get`, `post`, `patch`) for `toHaveBeenCalledWith`.
 */
export function fakeHttpClient(answer: FakeAnswer = undefined) {
  let current = answer;
  const calls: HttpCall[] = [];
  const reply = async (call: HttpCall): Promise<unknown> => {
    calls.push(call);
    return typeof current === 'function' ? (current as (call: HttpCall) => unknown)(call) : current;
  };
  const get = vi.fn((path: string, queryParams?: QueryParams, _options?: RequestOptions) =>
    reply({ method: 'get', path, arg: queryParams }),
  );
  const post = vi.fn((path: string, options?: PostOptions) => reply({ method: 'post', path, arg: options }));
  const patch = vi.fn((path: string, data?: unknown, _options?: RequestOptions) =>
    reply({ method: 'patch', path, arg: data }),
  );
  return {
    client: { get, post, patch } as unknown as AppHttpClient,
    calls,
    get,
    post,
    patch,
    /** Answers the next requests with `next` instead. */
    answerWith(next: FakeAnswer): void {
      current = next;
    },
  };
}

/** Throws `error` as the service call's failure (for `fakeHttpClient(failWith(...))`). */
export function failWith(error: unknown): () => never {
  return () => {
    throw error;
  };
}
