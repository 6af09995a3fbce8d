import { ErrorHandler } from '@/core/errors/error_handler';
import { failureFromError } from '@/core/errors/failure_from_error';
import type { Failure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';

/**
 * Where a failure goes once authentication is ruled out (an authentication failure always shows
 * its message and leads to onboarding, except for silent loads):
 * - `errorView`: handed to `onError`, which puts the screen's error view up;
 * - `messageBar`: the red message bar (and `onError`, when given);
 * - `silent`: not shown (a background figure keeps its last value); `onError` still hears it;
 * - `barAsIs`: the failure's own message in the message bar, authentication included (the sign-in
 *   screens, where there is no session to leave).
 */
export type FailureReport = 'errorView' | 'messageBar' | 'silent' | 'barAsIs';

export interface RequestRun<T> {
  /** The request; `signal` aborts it when a newer run or `dispose()` makes it stale. */
  call: (signal: AbortSignal) => Promise<Outcome<T>>;
  /** The loading flag: true when the run starts, false once its answer was handled. */
  loading?: (isLoading: boolean) => void;
  onValue?: (value: T) => void;
  report: FailureReport;
  /** The message of a failure (with `errorView` and `messageBar`: of one other than authentication). */
  onError?: (message: string, failure: Failure) => void;
}

/** Routes a failure the way `report` says; answers the message handed back, or null when none was. */
export function reportFailure(
  failure: Failure,
  report: FailureReport,
  onError?: (message: string, failure: Failure) => void,
): string | null {
  if (report === 'silent') {
    onError?.(ErrorHandler.getErrorMessage(failure), failure);
    return null;
  }
  if (report === 'barAsIs') {
    ErrorHandler.showErrorSnack({ failure });
    const message = ErrorHandler.getErrorMessage(failure);
    onError?.(message, failure);
    return message;
  }
  const result = ErrorHandler.handleActionFailureError(failure);
  if (!result) return null;
  if (report === 'messageBar') ErrorHandler.showErrorSnack({ message: result.message });
  onError?.(result.message, failure);
  return result.message;
}

/**
 * One kind of single load or action of a manager (the course, a payment, a preview). Only the
 * latest run's answer counts: a newer run or `dispose()` aborts the one before and drops its
 * answer, so a late answer never overwrites a newer one or reaches a closed screen.
 */
export class LatestRequest {
  private controller: AbortController | null = null;
  private generation = 0;
  private disposed = false;
  // The message bar of this request's last failure, taken down when a later run succeeds.
  private shownMessage: string | null = null;

  /** A run is waiting for its answer. */
  get isRunning(): boolean {
    return this.controller !== null;
  }

  /** Runs `call` and hands its answer on; resolves true when the answer was handled, false when it went stale. */
  async run<T>({ call, loading, onValue, report, onError }: RequestRun<T>): Promise<boolean> {
    if (this.disposed) return false;
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const generation = ++this.generation;
    loading?.(true);
    let outcome: Outcome<T>;
    try {
      outcome = await call(controller.signal);
    } catch (error) {
      // Use cases answer failures as values; a throw is a programming error, which must not leave the flag set.
      outcome = Outcome.failure(failureFromError(error));
    }
    if (this.disposed || generation !== this.generation) return false;
    this.controller = null;
    outcome.fold(
      (failure) => {
        const message = reportFailure(failure, report, onError);
        this.shownMessage = report === 'messageBar' || report === 'barAsIs' ? message : null;
      },
      (value) => {
        if (this.shownMessage !== null) ErrorHandler.withdrawErrorSnack(this.shownMessage);
        this.shownMessage = null;
        onValue?.(value);
      },
    );
    loading?.(false);
    return true;
  }

  /** Drops the running request, if any (its loading flag is left to the caller); a later run may start again. */
  cancel(): void {
    this.generation += 1;
    this.controller?.abort();
    this.controller = null;
  }

  /** Aborts the running request and refuses every later run. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
