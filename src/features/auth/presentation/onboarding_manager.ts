import { createElement } from 'react';
import { BaseManager } from '@/core/manager/base_manager';
import { Store } from '@/core/store/store';
import { showStartMessageDialog } from '@/features/auth/presentation/start_message_dialog';
import { isUpdateNeeded, resolveStartAppMode, StartAppMode } from '@/features/configs/domain/start_app_mode';
import { platform } from '@/platform/platform';
import { showDoubleButtonDialog } from '@/shared/components/dialogs/show_double_button_dialog';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';

export class ConfigTypeError extends Error {
  constructor(key: string) {
    super(`The configuration value "${key}" has the wrong type`);
    this.name = 'ConfigTypeError';
  }
}

function booleanConfig(key: string): boolean {
  const value = Store.confVal(key);
  if (typeof value !== 'boolean') throw new ConfigTypeError(key);
  return value;
}

function textConfig(key: string): string {
  const value = Store.confVal(key);
  if (typeof value !== 'string') throw new ConfigTypeError(key);
  return value;
}

/** Repeats the version gate and the start-mode check on every arrival at onboarding. */
export class OnboardingManager extends BaseManager<Record<string, never>> {
  constructor() {
    super({});
  }

  /** Runs after the first frame; a screen that is gone by then (a discarded mount) shows nothing. */
  initialScreen(): void {
    this.setTimeout(() => {
      try {
        this.checkGate();
      } catch {
        // A malformed configuration value stops the check; the sign-in button stays usable.
      }
    }, 0);
  }

  private checkGate(): void {
    const buildNumber = Store.packageInfo?.buildNumber ?? '0';
    const codes = Store.confVal('active-version-codes');
    const isAppStart = booleanConfig('is-app-start');
    const isShowStartMessage = booleanConfig('is-show-start-message');
    if (isUpdateNeeded(buildNumber, codes)) {
      const link = String(Store.confVal('force-update-link'));
      const message = String(Store.confVal('force-update-message'));
      void showDoubleButtonDialog(createElement('p', { className: textStyles.medium16 }, message), {
        title: 'بروزرسانی',
        firstButtonText: 'خروج',
        secondButtonText: 'بروزرسانی',
        onFirstButtonTap: () => this.leaveApp(),
        onSecondButtonTap: () => {
          platform.externalOpener.open(link);
        },
        canPop: false,
      });
      return;
    }
    switch (resolveStartAppMode(isAppStart, isShowStartMessage)) {
      case StartAppMode.startAppWithMessage:
        void showStartMessageDialog({
          title: textConfig('start-message-title'),
          text: textConfig('start-message-text'),
          buttonText: 'برو به برنامه',
          alignStart: true,
          onButtonTap: () => router.pop(),
        });
        return;
      case StartAppMode.startAppWithoutMessage:
        return;
      case StartAppMode.closeAppWithMessage:
        void showStartMessageDialog({
          title: textConfig('start-message-title'),
          text: textConfig('start-message-text'),
          buttonText: 'بستن',
          alignStart: false,
          onButtonTap: () => this.leaveApp(),
        });
        return;
      case StartAppMode.closeAppWithoutMessage:
        this.leaveApp();
        return;
    }
  }

  private leaveApp(): void {
    platform.processExit.exit();
  }
}
