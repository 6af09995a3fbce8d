import { ErrorHandler, type FailureReporting } from '@/core/errors/error_handler';
import { showErrorSnackBar, withdrawErrorSnackBar } from '@/shared/components/snack_bar/error_snack';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';

/** Gives ErrorHandler the message bar, the way to the sign-in and the words it cannot hold itself. */
export function attachFailureReporting(overrides: Partial<FailureReporting> = {}): void {
  ErrorHandler.attach({
    showMessage: showErrorSnackBar,
    withdrawMessage: withdrawErrorSnackBar,
    openSignIn: () => router.go('onboarding'),
    word: (key) => tr(key),
    log: (details) => console.error(details),
    ...overrides,
  });
}
