import {
  AuthenticationFailure,
  authenticationFailureMessage,
  BadGatewayFailure,
  BadRequestFailure,
  type Failure,
  InternalServerFailure,
  MaintainServerFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  serverErrorMessage,
} from '@/core/errors/failures';

/**
 * What ErrorHandler needs of the app around it: the message bar, the way to the sign-in, the
 * words for failures that carry none, and a log. The app gives it at start-up (`attach`).
 */
export interface FailureReporting {
  showMessage(text: string): void;
  /** Takes the bar down if it still shows `text` (the action it reported has since succeeded). */
  withdrawMessage(text: string): void;
  openSignIn(): void;
  word(key: 'Global.Error' | 'Global.NetworkError'): string;
  log(details: string): void;
}

// Until the app attaches its own: nothing is shown, the words are their keys.
const detached: FailureReporting = {
  showMessage: () => {},
  withdrawMessage: () => {},
  openSignIn: () => {},
  word: (key) => key,
  log: (details) => console.error(details),
};

let reporting: FailureReporting = detached;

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
  attach(given: FailureReporting): void {
    reporting = given;
  },

  detach(): void {
    reporting = detached;
  },

  /** Writes what a player never reads (a decoding or programming error) to the log. */
  logUnexpected(details: string): void {
    reporting.log(details);
  },

  getErrorMessage(failure: Failure): string {
    if (
      failure instanceof ServerFailure ||
      failure instanceof NotFoundFailure ||
      failure instanceof BadRequestFailure ||
      failure instanceof MaintainServerFailure ||
      failure instanceof InternalServerFailure
    ) {
      return failure.message;
    }
    if (failure instanceof BadGatewayFailure) return serverErrorMessage;
    if (failure instanceof AuthenticationFailure) return authenticationFailureMessage;
    if (failure instanceof NetworkFailure) return reporting.word('Global.NetworkError');
    // An application failure carries debug text (logged where it arose), not words for the player.
    return reporting.word('Global.Error');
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
    reporting.showMessage(text);
  },

  /** A failure's bar that would now be stale (the same action succeeded since) goes. */
  withdrawErrorSnack(text: string): void {
    reporting.withdrawMessage(text);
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
    reporting.openSignIn();
    return null;
  },
};
