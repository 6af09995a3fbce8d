import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The single hook for cross-cutting request handling; passes everything on unchanged. */
export class AppInterceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    return Promise.reject(error);
  }

  install(instance: AxiosInstance): void {
    instance.interceptors.request.use((c) => this.onRequest(c));
    instance.interceptors.response.use(
      (r) => this.onResponse(r),
      (e) => this.onError(e),
    );
  }
}
