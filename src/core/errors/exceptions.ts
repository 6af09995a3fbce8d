/** Base of every exception kind the data layer throws. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** An exception tied to the relative path of the failed call. */
export abstract class EndpointException extends AppException {
  readonly endpoint: string;

  constructor(message: string, endpoint: string) {
    super(message);
    this.endpoint = endpoint;
  }
}

export class NetworkException extends AppException {}

export class AuthenticationException extends AppException {}

export class BadRequestException extends EndpointException {}

export class NotFoundException extends EndpointException {}

export class InternalServerException extends EndpointException {}

export class BadGatewayException extends EndpointException {}

export class MaintainServerException extends EndpointException {}

export class ServerException extends EndpointException {}

/** The caller gave up on the request (its screen closed, or a newer request replaced it). */
export class CancelledException extends AppException {}

/** Thrown by the local store. */
export class CacheException extends AppException {}
