import { isSystemThemeKey, isThemeDarkKey } from '@/core/cache/cache_db';
import { ErrorHandler } from '@/core/errors/error_handler';
import { BaseManager } from '@/core/manager/base_manager';
import { preparePlayerDataCleanups } from '@/core/session/player_data_cleanups';
import { type ConfigKey, configValue } from '@/core/store/config_values';
import { NoParams } from '@/core/usecase/usecase';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { platform } from '@/platform/platform';
import { router } from '@/shared/router/router';
import { type ThemeManager, ThemeType, themeManager } from '@/shared/theme/theme_manager';
import { isDataSaverOn, setDataSaverOn } from '@/shared/video_player/data_saver';

export interface SettingsState {
  isSigningOut: boolean;
  /** The data saver (on until turned off); null while it is read. */
  dataSaver: boolean | null;
}

/** The information links of the settings, by their configuration key. */
export type InfoLinkKey = Extract<ConfigKey, 'about-us' | 'contact-us' | 'faq' | 'privacy-rules-link'>;

/** The settings' actions: the display mode, the information links and the sign-out. */
export class SettingsManager extends BaseManager<SettingsState> {
  private readonly signOutRequest = this.latestRequest();

  constructor(private readonly theme: ThemeManager = themeManager) {
    super({ isSigningOut: false, dataSaver: null });
  }

  /**
   * Reads the data saver's setting. Sign-out (only here) empties the stores kept on the device, some
   * of whose code comes at first use: fetched now, while the network is likely up, a sign-out
   * offline can still empty them.
   */
  async initialScreen(): Promise<void> {
    void preparePlayerDataCleanups();
    const on = await isDataSaverOn();
    if (!this.isDisposed) this.setState({ dataSaver: on });
  }

  setDataSaver(on: boolean): void {
    this.setState({ dataSaver: on });
    setDataSaverOn(on).catch((error: unknown) => ErrorHandler.logUnexpected(String(error)));
  }

  /** Whether sign-out would remove lessons kept on the device (the dialog says so first). */
  hasDownloads(): Promise<boolean> {
    return serviceRegistry
      .get('LessonDownloads')
      .hasAny()
      .catch(() => false);
  }

  /** The stored choice: the device's setting unless one was made ("isSystemTheme" absent reads as true). */
  async currentThemeType(): Promise<ThemeType> {
    const db = serviceRegistry.get('CacheDb');
    const read = (key: string) => db.getFromDbBool(key).catch(() => null);
    if (((await read(isSystemThemeKey)) ?? true) === true) return ThemeType.system;
    return (await read(isThemeDarkKey)) === true ? ThemeType.dark : ThemeType.light;
  }

  /** Stores the choice without waiting for the store and switches the look at once. */
  chooseTheme(type: ThemeType): void {
    const db = serviceRegistry.get('CacheDb');
    const save = (key: string, value: boolean) => {
      db.saveToDbBool(key, value).catch((error: unknown) => ErrorHandler.logUnexpected(String(error)));
    };
    switch (type) {
      case ThemeType.system:
        save(isSystemThemeKey, true);
        this.theme.followDevice();
        return;
      case ThemeType.dark:
        save(isSystemThemeKey, false);
        save(isThemeDarkKey, true);
        this.theme.changeTheme(true);
        return;
      case ThemeType.light:
        save(isSystemThemeKey, false);
        save(isThemeDarkKey, false);
        this.theme.changeTheme(false);
        return;
    }
  }

  /** Opens the configured address outside the app; nothing happens without one (or for a non-web one). */
  openInfoLink(key: InfoLinkKey): void {
    const url = configValue(key);
    if (url !== '') platform.externalOpener.open(url);
  }

  /**
   * Signs out whatever the service answers, fetches the login picture for onboarding and replaces
   * the whole stack with onboarding, so back cannot return into the signed-in pages.
   */
  async signOut(): Promise<void> {
    if (this.state.isSigningOut) return;
    await this.signOutRequest.run({
      call: (signal) => serviceRegistry.get('LogoutUsecase').call(new NoParams(), signal),
      loading: (isSigningOut) => {
        if (isSigningOut) this.setState({ isSigningOut });
      },
      report: 'silent',
    });
    const imageUrl = configValue('login-image-url');
    if (imageUrl !== '') await platform.pictureCache.prefetch(imageUrl);
    router.go('onboarding');
  }
}
