import type { InnerConfig, InnerHttpClient, InnerResponse } from '@/core/network/inner_http_client';

/** The single hook for cross-cutting request handling; passes everything on unchanged. */
export class AppInterceptors {
  onRequest(config: InnerConfig): InnerConfig {
    return config;
  }

  onResponse(response: InnerResponse): InnerResponse {
    return response;
  }

  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }

  install(instance: InnerHttpClient): void {
    instance.interceptors = this;
  }
}
