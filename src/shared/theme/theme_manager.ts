import { CacheDb, isSystemThemeKey, isThemeDarkKey } from '@/core/cache/cache_db';
import { BaseManager } from '@/core/manager/base_manager';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { platform } from '@/platform/platform';
import { darkColors, lightColors } from './app_colors';
import { frameTheme } from './app_theme';
import type { ThemeHolder } from './c_theme';
import { darkTextTheme, lightTextTheme } from './text_theme';

/** The three choices of the display-mode dialog. */
export enum ThemeType {
  system = 'system',
  dark = 'dark',
  light = 'light',
}

export interface ThemeState {
  isDark: boolean;
}

function registeredCacheDb(): CacheDb {
  return serviceRegistry.isRegistered('CacheDb') ? serviceRegistry.get('CacheDb') : new CacheDb();
}

// A store that cannot be read counts as "never stored".
async function readBool(db: CacheDb, key: string): Promise<boolean | null> {
  try {
    return await db.getFromDbBool(key);
  } catch {
    return null;
  }
}

/**
 * Decides light or dark at start (stored choice or device appearance) and on each change from the
 * settings. In the "system" mode it follows the device switching between light and dark while the
 * app is open; a chosen light or dark stays whatever the device does.
 */
export class ThemeManager extends BaseManager<ThemeState> {
  private holder: ThemeHolder | null = null;
  private followsDevice = false;
  private stopFollowing: (() => void) | null = null;

  constructor(private readonly cacheDb: () => CacheDb = registeredCacheDb) {
    super({ isDark: false });
  }

  get isDark(): boolean {
    return this.state.isDark;
  }

  /** The theme holder of the root view; the sets are switched on it. */
  attachHolder(holder: ThemeHolder): () => void {
    this.holder = holder;
    return () => {
      if (this.holder === holder) this.holder = null;
    };
  }

  override async initialScreen(): Promise<void> {
    const db = this.cacheDb();
    const isSystemTheme = (await readBool(db, isSystemThemeKey)) ?? true;
    const isDark = isSystemTheme
      ? platform.appearance.isDark()
      : ((await readBool(db, isThemeDarkKey)) ?? false);
    Store.isDark = isDark;
    // The holder starts light, so only a dark decision changes it.
    if (isDark) this.applySets(true);
    this.setState({ isDark });
    platform.statusBar.setColor(frameTheme(isDark).pageBackground);
    this.setFollowsDevice(isSystemTheme);
  }

  /** Switches to a chosen look and stops following the device; the caller has stored the choice. */
  changeTheme(isDark: boolean): void {
    this.setFollowsDevice(false);
    this.show(isDark);
  }

  /** Takes the device's look now and follows its switches; the caller has stored the choice. */
  followDevice(): void {
    this.setFollowsDevice(true);
    this.show(platform.appearance.isDark());
  }

  private setFollowsDevice(follows: boolean): void {
    this.followsDevice = follows;
    if (!follows || this.stopFollowing || this.isDisposed) return;
    this.stopFollowing = platform.appearance.onDarkChange((isDark) => {
      if (this.followsDevice && isDark !== this.state.isDark) this.show(isDark);
    });
    this.track(() => {
      this.stopFollowing?.();
      this.stopFollowing = null;
    });
  }

  private show(isDark: boolean): void {
    Store.isDark = isDark;
    this.applySets(isDark);
    this.setState({ isDark });
    platform.statusBar.setColor(frameTheme(isDark).pageBackground);
  }

  private applySets(isDark: boolean): void {
    this.holder?.changeTheme(isDark ? darkColors : lightColors, isDark);
    this.holder?.changeTextTheme(isDark ? darkTextTheme : lightTextTheme);
  }
}

/** The one ThemeManager of the process, mounted by the root view. */
export const themeManager = new ThemeManager();
