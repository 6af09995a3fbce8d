import { createElement } from 'react';
import { NetworkFailure } from '@/core/errors/failures';
import { BaseManager } from '@/core/manager/base_manager';
import { offlineStart } from '@/core/network/offline_start';
import { configValue } from '@/core/store/config_values';
import { Store } from '@/core/store/store';
import { NoParams } from '@/core/usecase/usecase';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { isUpdateNeeded, resolveStartAppMode, StartAppMode } from '@/features/configs/domain/start_app_mode';
import { platform } from '@/platform/platform';
import { showDoubleButtonDialog } from '@/shared/components/dialogs/show_double_button_dialog';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import { keepConfigs, keepUser, keptConfigs, keptUser } from './start_data_cache';

export interface SplashState {
  version: string;
  isLoggedIn: boolean;
  hasError: boolean;
}

const dialogText = (text: string) => createElement('p', { className: textStyles.medium15 }, text);

export class SplashManager extends BaseManager<SplashState> {
  private started = false;
  private readonly configsLoad = this.latestRequest();
  private readonly userLoad = this.latestRequest();

  constructor() {
    // Known from the start: the splash drawn before the code shows it already.
    super({ version: platform.packageInfo.versionName, isLoggedIn: false, hasError: false });
  }

  /** Runs once per splash screen; a theme change or a second mount does not start it again. */
  async initialScreen(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const info = platform.packageInfo;
    Store.packageInfo = { versionName: info.versionName, buildNumber: info.buildNumber };
    this.setState({ version: info.versionName });
    // Most first launches go on to the onboarding: its code comes in while the decision is made.
    router.prefetch('onboarding');
    await this.run();
  }

  async retry(): Promise<void> {
    this.setState({ hasError: false });
    await this.run();
  }

  private async run(): Promise<void> {
    await this.getConfigs();
    if (this.state.hasError || this.isDisposed) return;
    await this.getUserIfLogin();
    if (this.isDisposed) return;
    try {
      await this.navigateDecider();
    } catch {
      // A configuration entry is missing or malformed: offer the retry rather than a dead screen.
      this.setState({ hasError: true });
    }
  }

  async getConfigs(): Promise<void> {
    try {
      await serviceRegistry.ready();
    } catch {
      // The app's code could not be fetched (offline): the same retry row as a failed request.
      this.setState({ hasError: true });
      return;
    }
    // Without a network the configuration kept last decides (its version gate and closed service
    // included); any other failure offers the retry row: without a configuration nothing can go on.
    let noNetwork = false;
    await this.configsLoad.run({
      call: (signal) => serviceRegistry.get('GetConfigsUsecase').call(new NoParams(), signal),
      onValue: (page) => {
        Store.configs = page.data;
        offlineStart.set(false);
        keepConfigs(page.data);
      },
      report: 'silent',
      onError: (_message, failure) => {
        if (failure instanceof NetworkFailure) noNetwork = true;
        else this.setState({ hasError: true });
      },
    });
    if (!noNetwork || this.isDisposed) return;
    const kept = await keptConfigs();
    if (!kept) {
      this.setState({ hasError: true });
      return;
    }
    Store.configs = kept;
    offlineStart.set(true);
  }

  async getUserIfLogin(): Promise<void> {
    const tokenOutcome = await serviceRegistry.get('GetTokenFromLocalDbUsecase').call(new NoParams());
    const token = tokenOutcome.valueOrNull;
    if (token) {
      this.setState({ isLoggedIn: true });
      Store.token = token;
    }
    if (!this.state.isLoggedIn) return;
    // A user that cannot be read (a refused token) leaves the user signed out: onboarding follows.
    // Without a network the player kept with this token opens the app.
    let noNetwork = false;
    await this.userLoad.run({
      call: (signal) => serviceRegistry.get('GetUserUsecase').call(new NoParams(), signal),
      onValue: (user) => {
        Store.user = user;
        if (token) keepUser(token, user);
      },
      report: 'silent',
      onError: (_message, failure) => {
        noNetwork = failure instanceof NetworkFailure;
      },
    });
    if (!noNetwork || !token || this.isDisposed) return;
    const kept = await keptUser(token);
    if (kept) {
      Store.user = kept;
      offlineStart.set(true);
    }
  }

  needUpdate(): boolean {
    const buildNumber = Store.packageInfo?.buildNumber ?? '0';
    return isUpdateNeeded(buildNumber, configValue('active-version-codes'));
  }

  startMode(): StartAppMode {
    return resolveStartAppMode(configValue('is-app-start'), configValue('is-show-start-message'));
  }

  async navigateDecider(): Promise<void> {
    if (this.needUpdate()) {
      const link = configValue('force-update-link');
      await showDoubleButtonDialog(dialogText('برای ادامه کار با اپلیکیشن لطفا آپدیت نمایید.'), {
        title: 'بروزرسانی',
        firstButtonText: 'بروزرسانی',
        secondButtonText: 'بستن',
        onFirstButtonTap: () => {
          platform.externalOpener.open(link);
        },
        onSecondButtonTap: () => router.pop(),
        canPop: false,
      });
      return;
    }
    switch (this.startMode()) {
      case StartAppMode.startAppWithMessage:
        await showDoubleButtonDialog(dialogText(this.messageText()), {
          title: this.messageTitle(),
          firstButtonText: 'برو به برنامه',
          secondButtonText: 'بستن',
          onFirstButtonTap: () => {
            router.pop();
            void this.continueStep();
          },
          onSecondButtonTap: () => this.exitApp(),
          canPop: false,
        });
        return;
      case StartAppMode.startAppWithoutMessage:
        await this.continueStep();
        return;
      case StartAppMode.closeAppWithMessage:
        await showDoubleButtonDialog(dialogText(this.messageText()), {
          title: this.messageTitle(),
          firstButtonText: 'بستن',
          secondButtonText: '',
          onFirstButtonTap: () => this.exitApp(),
          onSecondButtonTap: () => {},
          canPop: false,
        });
        return;
      case StartAppMode.closeAppWithoutMessage:
        this.exitApp();
        return;
    }
  }

  private messageTitle(): string {
    return configValue('start-message-title');
  }

  private messageText(): string {
    return configValue('start-message-text');
  }

  private exitApp(): void {
    platform.processExit.exit();
  }

  /** Signed-out users see the onboarding picture at once, so it is fetched before leaving. */
  private async continueStep(): Promise<void> {
    if (!this.state.isLoggedIn || !Store.user) {
      const imageUrl = configValue('login-image-url');
      if (imageUrl !== '') await platform.pictureCache.prefetch(imageUrl);
      router.dropPendingLocation();
      router.go('onboarding');
    } else {
      router.go('app');
      router.openPendingLocation();
    }
  }
}
