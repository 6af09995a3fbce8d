import { isJsonObject } from '@/core/base_models/model_binding';
import {
  BadGatewayException,
  CancelledException,
  InternalServerException,
  MaintainServerException,
  NetworkException,
  NotFoundException,
  ServerException,
} from '@/core/errors/exceptions';
import { serverErrorMessage } from '@/core/errors/failures';
import { type NetworkInfo, NetworkInfoImpl } from '@/core/network/network_info';
import { type BytesGetOptions, BytesHttpError } from '@/platform/bytes_http';
import { platform } from '@/platform/platform';

/** The message of an error answer: its JSON "message" when it has one, else the server error text. */
function messageOf(body: string): string {
  try {
    const json: unknown = JSON.parse(body);
    if (isJsonObject(json) && typeof json.message === 'string' && json.message !== '') return json.message;
  } catch {
    // not JSON: a file host's own error page
  }
  return serverErrorMessage;
}

/**
 * Downloads of absolute addresses (files the service points to): a plain GET without the app's
 * base address or headers, redirects refused, with the client's exception kinds.
 */
export class BytesClient {
  constructor(private readonly networkInfo: NetworkInfo = new NetworkInfoImpl()) {}

  async get(url: string, options: BytesGetOptions = {}): Promise<Blob> {
    try {
      return await platform.bytesHttp.get(url, options);
    } catch (error) {
      throw await this.exceptionFor(error, url);
    }
  }

  private async exceptionFor(error: unknown, url: string): Promise<unknown> {
    if (!(error instanceof BytesHttpError)) return error;
    switch (error.kind) {
      case 'aborted':
        return new CancelledException(`The download of "${url}" was cancelled`);
      case 'transport': {
        const connected = await this.networkInfo.isConnected().catch(() => true);
        return connected
          ? new BadGatewayException(serverErrorMessage, url)
          : new NetworkException('No connection');
      }
      case 'redirect':
        return new ServerException(serverErrorMessage, url);
      case 'status':
        break;
    }
    const message = messageOf(error.body);
    // The request carries no sign-in, so a 401 or 403 says nothing about the session.
    switch (error.status) {
      case 404:
        return new NotFoundException(message, url);
      case 500:
        return new InternalServerException(message, url);
      case 502:
      case 504:
        return new BadGatewayException(serverErrorMessage, url);
      case 503:
        return new MaintainServerException(message, url);
      default:
        return new ServerException(message, url);
    }
  }
}
