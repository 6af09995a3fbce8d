export const authenticationFailureMessage = 'توکن نامعتبر لطفا وارد حساب کاربری خود شوید';
export const serverErrorMessage = 'خطای سرور';

/** A failure value; two failures of the same kind are equal whatever their fields. */
export abstract class Failure {
  readonly message: string;

  constructor(message: string) {
    this.message = message;
  }

  equals(other: unknown): boolean {
    return other instanceof Failure && other.constructor === this.constructor;
  }

  toString(): string {
    return `${this.constructor.name}: ${this.message}`;
  }
}

abstract class EndpointFailure extends Failure {
  readonly endpoint: string;

  constructor(message: string, endpoint: string) {
    super(message);
    this.endpoint = endpoint;
  }
}

export class AppFailure extends Failure {}

/** A request its caller gave up on; nobody is waiting for its answer, so it is never shown. */
export class CancelledFailure extends Failure {}

export class AuthenticationFailure extends Failure {}

export class NetworkFailure extends Failure {
  constructor(message = '') {
    super(message);
  }
}

export class BadRequestFailure extends EndpointFailure {}

export class NotFoundFailure extends EndpointFailure {}

export class InternalServerFailure extends EndpointFailure {}

export class BadGatewayFailure extends EndpointFailure {
  override toString(): string {
    return `${this.endpoint}\n${this.message}`;
  }
}

export class MaintainServerFailure extends EndpointFailure {}

export class ServerFailure extends EndpointFailure {}
