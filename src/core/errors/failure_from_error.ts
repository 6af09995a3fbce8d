import { describeError } from '@/core/errors/describe_error';
import { ErrorHandler } from '@/core/errors/error_handler';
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
import {
  AppFailure,
  AuthenticationFailure,
  authenticationFailureMessage,
  BadGatewayFailure,
  BadRequestFailure,
  CancelledFailure,
  type Failure,
  InternalServerFailure,
  MaintainServerFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  serverErrorMessage,
} from '@/core/errors/failures';

// Apart from the envelope handlers, so the first screen's managers map failures without the decoders.

function unexpected(details: string): AppFailure {
  ErrorHandler.logUnexpected(details);
  return new AppFailure(details);
}

/** Maps anything thrown below a repository to its failure kind. */
export function failureFromError(error: unknown): Failure {
  if (error instanceof BadRequestException) return new BadRequestFailure(error.message, error.endpoint);
  if (error instanceof AuthenticationException)
    return new AuthenticationFailure(authenticationFailureMessage);
  if (error instanceof NotFoundException) return new NotFoundFailure(error.message, error.endpoint);
  if (error instanceof InternalServerException)
    return new InternalServerFailure(error.message, error.endpoint);
  if (error instanceof BadGatewayException) return new BadGatewayFailure(serverErrorMessage, error.endpoint);
  if (error instanceof MaintainServerException)
    return new MaintainServerFailure(error.message, error.endpoint);
  if (error instanceof ServerException) return new ServerFailure(error.message, error.endpoint);
  if (error instanceof NetworkException) return new NetworkFailure('');
  if (error instanceof CancelledException) return new CancelledFailure(error.message);
  // Only the plain kind means "App Error"; other exceptions (the local store's among them) keep their text.
  if (error instanceof AppException && error.constructor === AppException) return unexpected('App Error');
  return unexpected(describeError(error));
}
