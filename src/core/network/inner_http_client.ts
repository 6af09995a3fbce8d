import { AppInterceptors } from '@/core/network/app_interceptors';
import type { HttpTransport } from '@/platform/http_transport';

/** Query parameters; an array value is sent as `name[]=a&name[]=b`. */
export type QueryParams = Record<string, unknown>;

const creationTimeoutMs = 15_000;

/** One request of the inner client, before the defaults (time limit, headers) are applied. */
export interface InnerRequest {
  method: 'GET' | 'POST' | 'PATCH';
  /** The full address, without the query. */
  url: string;
  params?: QueryParams;
  /** A JSON-encodable body. */
  data?: unknown;
  /** A multipart body (takes the place of `data`). */
  formData?: FormData;
  signal?: AbortSignal;
  onUploadProgress?: (sentBytes: number, totalBytes: number | undefined) => void;
}

/** The request as sent: the defaults applied. */
export interface InnerConfig extends InnerRequest {
  headers: Record<string, string>;
  timeout: number;
}

export interface InnerResponse {
  status: number;
  /** The body decoded as JSON; the text itself when it is not JSON. */
  data: unknown;
  config: InnerConfig;
}

/** An answer with a status outside 2xx. */
export class HttpStatusError extends Error {
  constructor(readonly response: InnerResponse) {
    super(`Request failed with status code ${response.status}`);
    this.name = 'HttpStatusError';
  }
}

// Like encodeURIComponent, leaving the characters that query strings carry readably as they are.
function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

function text(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/** `name=value` pairs; absent values are left out and a list becomes `name[]=a&name[]=b`. */
function queryString(params: QueryParams | undefined): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value)
        if (item !== undefined && item !== null) pairs.push(`${encode(name)}[]=${encode(text(item))}`);
    } else {
      pairs.push(`${encode(name)}=${encode(text(value))}`);
    }
  }
  return pairs.join('&');
}

function decode(body: string): unknown {
  if (body === '') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** The process's one inner HTTP client over the platform's transport: JSON answers, one interceptor. */
export class InnerHttpClient {
  /** Applied to every request; `setHeader` of the app's client replaces them before each one. */
  readonly defaults: { timeout: number; headers: Record<string, string> } = {
    timeout: creationTimeoutMs,
    headers: {},
  };
  interceptors: AppInterceptors | null = null;

  constructor(private readonly transport: () => HttpTransport) {}

  /** The full address of a request, query included. */
  getUri(request: Pick<InnerRequest, 'url' | 'params'>): string {
    const query = queryString(request.params);
    if (query === '') return request.url;
    return `${request.url}${request.url.includes('?') ? '&' : '?'}${query}`;
  }

  async request(request: InnerRequest): Promise<InnerResponse> {
    const interceptors = this.interceptors;
    try {
      let config: InnerConfig = {
        ...request,
        headers: { ...this.defaults.headers },
        timeout: this.defaults.timeout,
      };
      if (interceptors) config = interceptors.onRequest(config);
      const headers = { ...config.headers };
      let body: string | FormData | undefined;
      if (config.formData !== undefined) body = config.formData;
      else if (config.data !== undefined) {
        body = JSON.stringify(config.data);
        headers['Content-Type'] = 'application/json';
      }
      const answer = await this.transport().send({
        method: config.method,
        url: this.getUri(config),
        headers,
        body,
        timeoutMs: config.timeout,
        signal: config.signal,
        onUploadProgress: config.onUploadProgress,
      });
      const response: InnerResponse = { status: answer.status, data: decode(answer.body), config };
      if (answer.status < 200 || answer.status >= 300) throw new HttpStatusError(response);
      return interceptors ? interceptors.onResponse(response) : response;
    } catch (error) {
      if (interceptors) return interceptors.onError(error);
      throw error;
    }
  }
}

/** The shared inner client: JSON answers, full addresses, one interceptor. */
export function createDio(transport: () => HttpTransport): InnerHttpClient {
  const instance = new InnerHttpClient(transport);
  new AppInterceptors().install(instance);
  return instance;
}
