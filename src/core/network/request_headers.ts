import { apiBaseUrl } from '@/core/network/api_config';
import { Store } from '@/core/store/store';
import type { TransportAnswer } from '@/platform/http_transport';
import { platform } from '@/platform/platform';

function deviceReference(): 'android' | 'ios' {
  return platform.deviceInfo.isAndroid ? 'android' : 'ios';
}

/** The headers every request of `AppHttpClient` carries, as they stand now (or for the token given). */
export function requestHeaders(token: string = Store.token): Record<string, string> {
  return {
    'x-reference': deviceReference(),
    Authorization: token === '' ? '' : `Bearer ${token}`,
  };
}

/**
 * Sends the GET of `path` right away, before `AppHttpClient` and its callers have been fetched
 * (this module is all the first screen carries of them); the client's first GET of the same
 * address with the same headers takes its answer. `token`: the sign-in the request is sent
 * under, for a start that has read it before `Store.token` is set.
 */
export function getEarly(
  path: string,
  baseUrl: () => string = apiBaseUrl,
  token: string = Store.token,
): Promise<TransportAnswer> {
  return platform.httpTransport.sendEarly(`${baseUrl()}${path}`, requestHeaders(token));
}
