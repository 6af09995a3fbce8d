import { isJsonObject } from '@/core/base_models/model_binding';
import {
  AppException,
  AuthenticationException,
  BadGatewayException,
  BadRequestException,
  CancelledException,
  InternalServerException,
  MaintainServerException,
  NetworkException,
  NotFoundException,
  ServerException,
} from '@/core/errors/exceptions';
import { serverErrorMessage } from '@/core/errors/failures';
import { apiBaseUrl } from '@/core/network/api_config';
import {
  createDio,
  HttpStatusError,
  type InnerHttpClient,
  type InnerResponse,
  type QueryParams,
} from '@/core/network/inner_http_client';
import { type NetworkInfo, NetworkInfoImpl } from '@/core/network/network_info';
import { requestHeaders } from '@/core/network/request_headers';
import { Store } from '@/core/store/store';
import type { HttpTransport } from '@/platform/http_transport';
import { TransportError } from '@/platform/http_transport';
import { platform } from '@/platform/platform';

export type { QueryParams };

export interface RequestOptions {
  /** Aborts this request (a closed screen, or a newer request of the same kind). */
  signal?: AbortSignal;
}

export interface PostOptions extends RequestOptions {
  data?: unknown;
  /** A multipart body; the request then runs in upload mode. */
  formData?: FormData;
  queryParams?: QueryParams;
  /** Bytes of the body sent so far, and the body's size when known (uploads). */
  onUploadProgress?: (sentBytes: number, totalBytes: number | undefined) => void;
  /** The token to send instead of `Store.token` (the sign-out, whose local token is already gone). */
  token?: string;
}

export interface AppHttpClientOptions {
  /** Replaces the platform's transport (tests). */
  transport?: HttpTransport;
  networkInfo?: NetworkInfo;
  baseUrl?: () => string;
}

export const requestTimeoutMs = 20_000;
export const uploadTimeoutMs = 600_000;

/** The error answer's body has a shape the client cannot read a message from. */
export class UnreadableErrorAnswerError extends Error {
  constructor(path: string, status: number) {
    super(`The error answer of "${path}" (status ${status}) has no readable message`);
    this.name = 'UnreadableErrorAnswerError';
  }
}

/** Aborts when any of `signals` aborts. */
function anySignal(signals: AbortSignal[]): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any(signals);
  const controller = new AbortController();
  for (const signal of signals) {
    if (signal.aborted) {
      controller.abort(signal.reason);
      break;
    }
    signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
  }
  return controller.signal;
}

function messageFromAnswer(error: HttpStatusError, path: string, status: number): string {
  const body = error.response.data;
  if (body === undefined || body === null || body === '') return error.message;
  if (typeof body === 'string') return body;
  if (isJsonObject(body) && typeof body.message === 'string') return body.message;
  throw new UnreadableErrorAnswerError(path, status);
}

/** The one way the app talks to its service. */
export class AppHttpClient {
  readonly dio: InnerHttpClient;
  /** Passed with every request; nothing cancels it. */
  readonly cancelToken = new AbortController();
  private readonly networkInfo: NetworkInfo;
  private readonly baseUrl: () => string;
  private readonly transport: () => HttpTransport;

  constructor(options: AppHttpClientOptions = {}) {
    const transport = options.transport;
    this.transport = () => transport ?? platform.httpTransport;
    this.dio = createDio(this.transport);
    this.networkInfo = options.networkInfo ?? new NetworkInfoImpl();
    this.baseUrl = options.baseUrl ?? apiBaseUrl;
  }

  get(path: string, queryParams?: QueryParams, { signal }: RequestOptions = {}): Promise<unknown> {
    return this.tryCatch(
      () =>
        this.dio.request({
          method: 'GET',
          url: this.url(path),
          params: queryParams,
          signal: this.signalFor(signal),
        }),
      path,
    );
  }

  /**
   * Sends the GET of `path` now, ahead of the screen that will ask for it (at the tap that opens
   * it); that screen's first `get` of it within `takenWithinMs` takes the answer. A tap whose
   * screen never asks costs the one request; a later visit asks afresh.
   */
  getAhead(path: string, takenWithinMs: number): void {
    void this.transport()
      .sendEarly(this.url(path), requestHeaders(), { takenWithinMs })
      .catch(() => {});
  }

  post(
    path: string,
    { data, formData, queryParams, signal, onUploadProgress, token }: PostOptions = {},
  ): Promise<unknown> {
    const isUploading = formData !== undefined;
    return this.tryCatch(
      () =>
        this.dio.request({
          method: 'POST',
          url: this.url(path),
          params: queryParams,
          ...(isUploading ? { formData } : { data }),
          signal: this.signalFor(signal),
          onUploadProgress,
        }),
      path,
      { isUploading, token },
    );
  }

  patch(path: string, data?: unknown, { signal }: RequestOptions = {}): Promise<unknown> {
    return this.tryCatch(
      () => this.dio.request({ method: 'PATCH', url: this.url(path), data, signal: this.signalFor(signal) }),
      path,
    );
  }

  // The client's own token (which nothing cancels) together with the caller's.
  private signalFor(signal: AbortSignal | undefined): AbortSignal {
    return signal ? anySignal([this.cancelToken.signal, signal]) : this.cancelToken.signal;
  }

  /** Time limits and headers of the shared client, set right before each request. */
  setHeader(isUploading: boolean, token: string = Store.token): void {
    const defaults = this.dio.defaults;
    defaults.timeout = isUploading ? uploadTimeoutMs : requestTimeoutMs;
    Object.assign(defaults.headers, requestHeaders(token));
  }

  /** Runs one request and turns every failure into an exception kind. */
  async tryCatch(
    call: () => Promise<InnerResponse>,
    path: string,
    { isUploading = false, token }: { isUploading?: boolean; token?: string } = {},
  ): Promise<unknown> {
    try {
      this.setHeader(isUploading, token);
      const response = await call();
      return response.data;
    } catch (error) {
      throw await this.exceptionFor(error, path);
    }
  }

  private url(path: string): string {
    return `${this.baseUrl()}${path}`;
  }

  private async exceptionFor(error: unknown, path: string): Promise<unknown> {
    if (error instanceof TransportError) {
      if (error.reason === 'cancelled')
        return new CancelledException(`The request of "${path}" was cancelled`);
      const connected = await this.networkInfo.isConnected();
      return connected
        ? new BadGatewayException(serverErrorMessage, path)
        : new NetworkException('No connection');
    }
    if (!(error instanceof HttpStatusError)) return new AppException('App Error');
    const status = error.response.status;
    if (status === 502 || status === 504) return new BadGatewayException(serverErrorMessage, path);
    const message = messageFromAnswer(error, path, status);
    switch (status) {
      case 400:
        return new BadRequestException(message, path);
      case 401:
      case 403:
        return new AuthenticationException(message);
      case 404:
        return new NotFoundException(message, path);
      case 500:
        return new InternalServerException(message, path);
      case 503:
        return new MaintainServerException(message, path);
      default:
        return new ServerException(message, path);
    }
  }
}
