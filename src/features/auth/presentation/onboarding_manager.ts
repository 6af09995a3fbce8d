/*
 * Decides on arrival at onboarding whether the user may stay, is asked to update or has to leave.
 * A zero-delay timer leads to the gate check, which reads the build number and config values,
 * tests for a needed update first and looks at the start mode only when none is needed. The
 * outcome is a dialog, an exit or nothing at all, so the manager keeps no state of its own.
 */
import { createElement } from 'react';
import { BaseManager } from '@/core/manager/base_manager';
import { configValue } from '@/core/store/config_values';
import { Store } from '@/core/store/store';
import { showStartMessageDialog } from '@/features/auth/presentation/start_message_dialog';
import { isUpdateNeeded, resolveStartAppMode, StartAppMode } from '@/features/configs/domain/start_app_mode';
import { platform } from '@/platform/platform';
import { showDoubleButtonDialog } from '@/shared/components/dialogs/show_double_button_dialog';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';

/** Repeats the version gate and the start-mode check on every arrival at onboarding. */
export class OnboardingManager extends BaseManager<Record<string, never>> {
  constructor() {
    super({});
  }

  /** Runs after the first frame; a screen that is gone by then (a discarded mount) shows nothing. */
  initialScreen(): void {
    this.setTimeout(() => this.checkGate(), 0);
  }

  private checkGate(): void {
    // With no package info, or none with a build number, '0' is compared, so the update check
    // still gets a string.
    const buildNumber = Store.packageInfo?.buildNumber ?? '0';
    const isAppStart = configValue('is-app-start');
    const isShowStartMessage = configValue('is-show-start-message');
    // This has to come before the start mode and return: an outdated build then sees the update
    // dialog alone, not a start message on top of it.
    if (isUpdateNeeded(buildNumber, configValue('active-version-codes'))) {
      const link = configValue('force-update-link');
      const message = configValue('force-update-message');
      void showDoubleButtonDialog(createElement('p', { className: textStyles.medium16 }, message), {
        title: 'بروزرسانی',
        firstButtonText: 'خروج',
        secondButtonText: 'بروزرسانی',
        onFirstButtonTap: () => this.leaveApp(),
        // This callback opens the link and nothing more; it neither pops the dialog nor exits.
        onSecondButtonTap: () => {
          platform.externalOpener.open(link);
        },
        canPop: false,
      });
      return;
    }
    // Two of the four modes let the user stay and two end in leaveApp.
    switch (resolveStartAppMode(isAppStart, isShowStartMessage)) {
      case StartAppMode.startAppWithMessage:
        void showStartMessageDialog({
          title: configValue('start-message-title'),
          text: configValue('start-message-text'),
          buttonText: 'برو به برنامه',
          alignStart: true,
          // Popping takes the message away and leaves the app running, unlike the closing mode
          // below.
          onButtonTap: () => router.pop(),
        });
        return;
      case StartAppMode.startAppWithoutMessage:
        return;
      case StartAppMode.closeAppWithMessage:
        void showStartMessageDialog({
          title: configValue('start-message-title'),
          text: configValue('start-message-text'),
          buttonText: 'بستن',
          alignStart: false,
          // The exit waits for the tap so that the message can be read; the mode without a message
          // exits at once.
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
