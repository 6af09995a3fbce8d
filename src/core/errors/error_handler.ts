import { authenticationFailureMessage, serverErrorMessage } from '@/core/errors/exception_handler';
import {
  AppFailure,
  AuthenticationFailure,
  BadGatewayFailure,
  BadRequestFailure,
  type Failure,
  InternalServerFailure,
  MaintainServerFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
} from '@/core/errors/failures';
import { showErrorSnackBar } from '@/shared/components/snack_bar/error_snack';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';

export const ErrorType = {
  server: 'server',
  authentication: 'authentication',
  network: 'network',
  app: 'app',
} as const;
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];

export type ActionFailureResult = { hasError: true; message: string } | null;

/** The single place that words a failure for the user. */
export const ErrorHandler = {
  getErrorMessage(failure: Failure): string {
    if (
      failure instanceof ServerFailure ||
      failure instanceof NotFoundFailure ||
      failure instanceof BadRequestFailure ||
      failure instanceof MaintainServerFailure ||
      failure instanceof InternalServerFailure ||
      failure instanceof AppFailure
    ) {
      return failure.message;
    }
    if (failure instanceof BadGatewayFailure) return serverErrorMessage;
    if (failure instanceof AuthenticationFailure) return authenticationFailureMessage;
    if (failure instanceof NetworkFailure) return tr('Global.NetworkError');
    return tr('Global.Error');
  },

  getErrorType(failure: Failure): ErrorType {
    if (
      failure instanceof ServerFailure ||
      failure instanceof NotFoundFailure ||
      failure instanceof BadRequestFailure ||
      failure instanceof BadGatewayFailure ||
      failure instanceof MaintainServerFailure ||
      failure instanceof InternalServerFailure
    ) {
      return ErrorType.server;
    }
    if (failure instanceof AuthenticationFailure) return ErrorType.authentication;
    if (failure instanceof NetworkFailure) return ErrorType.network;
    return ErrorType.app;
  },

  /** Shows the red message bar: `message` when given, else the failure's text, else an empty bar. */
  showErrorSnack({ failure, message }: { failure?: Failure | null; message?: string | null } = {}): void {
    const text = message ?? (failure ? ErrorHandler.getErrorMessage(failure) : '');
    showErrorSnackBar(text);
  },

  /**
   * For actions: an authentication failure is handled here (message bar, then onboarding) and
   * gives null; any other failure hands its message back to the screen.
   */
  handleActionFailureError(failure: Failure): ActionFailureResult {
    const type = ErrorHandler.getErrorType(failure);
    const message = ErrorHandler.getErrorMessage(failure);
    if (type !== ErrorType.authentication) return { hasError: true, message };
    ErrorHandler.showErrorSnack({ message });
    router.go('onboarding');
    return null;
  },
};
