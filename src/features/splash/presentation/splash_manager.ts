import { createElement } from 'react';
import type { ConfigEntity } from '@/core/base_entity/config_entity';
import type { UserEntity } from '@/core/base_entity/user_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { CacheDb } from '@/core/cache/cache_db';
import { AuthenticationFailure, NetworkFailure } from '@/core/errors/failures';
import type { Outcome } from '@/core/errors/outcome';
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
    // Unreadable reads as a saved sign-in: the usual way, which tells what it finds.
    const token = await new CacheDb().getFromDbString().catch(() => null);
    if (this.isDisposed) return;
    if (token === '') {
      // Most first launches go on to the onboarding: its code comes in while the decision is made.
      // A saved sign-in mostly goes on to the shell, whose code the entry asks for instead.
      router.prefetch('onboarding');
      if (await this.goOnSignedOut()) return;
    }
    await this.run();
  }

  /**
   * A start without a sign-in decides from the configuration the page asked for, read by the
   * start's own reader, before the registry's code is in, which then comes after the onboarding
   * picture instead of sharing the line with it. An answer only the data layer can read (a
   * failure, an odd shape) takes the usual way, with its retry.
   */
  private async goOnSignedOut(): Promise<boolean> {
    const configs = await serviceRegistry.get('StartConfigs')();
    if (!configs || this.isDisposed) return false;
    Store.configs = configs;
    offlineStart.set(false);
    try {
      await this.navigateDecider();
    } catch {
      this.setState({ hasError: true });
    }
    // The screens past the onboarding need the registry; the configuration then goes through the
    // data layer too (taking up the same answer), which keeps it on the device for an offline start.
    // Asked for once the onboarding has drawn: the import's own work would otherwise come between
    // the screen's first render and its paint. Not the manager's timer: the splash is gone by then.
    requestAnimationFrame(() =>
      setTimeout(() => {
        serviceRegistry
          .ready()
          .then(() => serviceRegistry.get('GetConfigsUsecase').call(new NoParams()))
          .catch(() => {});
      }, 0),
    );
    return true;
  }

  async retry(): Promise<void> {
    this.setState({ hasError: false });
    await this.run();
  }

  private async run(): Promise<void> {
    if (await this.goOnFromKept()) return;
    router.prefetch('onboarding');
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

  /**
   * A signed-in start whose last answers are kept on the device, and lead straight on, goes to the
   * shell at once; the fresh answers (on their way since the page started) replace them in place
   * when they land. Anything else (nothing kept, an update or a message) waits for the service.
   */
  private async goOnFromKept(): Promise<boolean> {
    try {
      await serviceRegistry.ready();
    } catch {
      return false;
    }
    const token = (await serviceRegistry.get('GetTokenFromLocalDbUsecase').call(new NoParams())).valueOrNull;
    if (!token || this.isDisposed) return false;
    const configsUsecase = serviceRegistry.get('GetConfigsUsecase');
    const userUsecase = serviceRegistry.get('GetUserUsecase');
    const [configs, user] = await Promise.all([configsUsecase.kept(), userUsecase.kept()]);
    const keptConfigs = configs.valueOrNull;
    const keptUser = user.valueOrNull;
    if (!keptConfigs || !keptUser || this.isDisposed) return false;
    Store.configs = keptConfigs.data;
    if (this.needUpdate() || this.startMode() !== StartAppMode.startAppWithoutMessage) return false;
    // Asked for before the screen changes (the splash's own loads end with it), each with the
    // headers of the request the page already sent for it, which it then takes up: the
    // configuration without the sign-in, as every other start asks for it (the call writes its
    // headers before it returns), and the player under the kept sign-in.
    const freshConfigs = configsUsecase.call(new NoParams());
    Store.token = token;
    const fresh = Promise.all([freshConfigs, userUsecase.call(new NoParams())]);
    Store.user = keptUser;
    this.setState({ isLoggedIn: true });
    router.go('app');
    router.openPendingLocation();
    void this.takeFresh(fresh);
    return true;
  }

  private async takeFresh(fresh: Promise<[Outcome<PaginationEntity<ConfigEntity>>, Outcome<UserEntity>]>) {
    const [configs, user] = await fresh;
    // Opened from the kept answers with no network: the shell says so until a start reaches the service.
    offlineStart.set([configs, user].some((outcome) => outcome.failureOrNull instanceof NetworkFailure));
    const failure = user.failureOrNull;
    if (failure instanceof AuthenticationFailure) {
      // The kept sign-in was refused: as on a start without kept answers, the onboarding follows.
      Store.user = null;
      router.go('onboarding');
      return;
    }
    const freshUser = user.valueOrNull;
    if (freshUser) Store.user = freshUser;
    const freshConfigs = configs.valueOrNull;
    if (!freshConfigs) return;
    Store.configs = freshConfigs.data;
    // The service has changed its mind since (an update, a message, a closing): it is shown now.
    if (this.needUpdate() || this.startMode() !== StartAppMode.startAppWithoutMessage) {
      try {
        await this.navigateDecider();
      } catch {
        // A malformed entry: the kept start goes on.
      }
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
      },
      report: 'silent',
      onError: (_message, failure) => {
        if (failure instanceof NetworkFailure) noNetwork = true;
        else this.setState({ hasError: true });
      },
    });
    if (!noNetwork || this.isDisposed) return;
    const kept = (await serviceRegistry.get('GetConfigsUsecase').kept()).valueOrNull;
    if (!kept || this.isDisposed) {
      if (!kept) this.setState({ hasError: true });
      return;
    }
    Store.configs = kept.data;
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
    // Without a network the player kept last (forgotten at sign-out) opens the app.
    let noNetwork = false;
    await this.userLoad.run({
      call: (signal) => serviceRegistry.get('GetUserUsecase').call(new NoParams(), signal),
      onValue: (user) => {
        Store.user = user;
      },
      report: 'silent',
      onError: (_message, failure) => {
        noNetwork = failure instanceof NetworkFailure;
      },
    });
    if (!noNetwork || !token || this.isDisposed) return;
    const kept = (await serviceRegistry.get('GetUserUsecase').kept()).valueOrNull;
    if (kept && !this.isDisposed) {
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
      // A reload on the code screen comes back to it, with its number and countdown.
      if (await serviceRegistry.get('SignInResume').resume()) return;
      router.go('onboarding');
    } else {
      router.go('app');
      router.openPendingLocation();
    }
  }
}
