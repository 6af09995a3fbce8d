/*
 * Runs ThemeManager against a fake platform that is installed before each test and replaced by the
 * saved one afterwards. The tests set stored strings and the device's look, let the manager
 * decide, then compare its state with Store, the status bar colour and the calls a recording
 * holder received. Store is not reset between tests, so each expectation on it follows a decision
 * made in the same test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '@/core/store/store';
import { type Platform, platform, setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform_fake';
import { darkColors } from './app_colors';
import type { ThemeHolder } from './c_theme';
import { darkTextTheme } from './text_theme';
import { ThemeManager } from './theme_manager';

let saved: Platform;
let fakes: FakePlatform;

beforeEach(() => {
  // A copy of the fields, so later reassignments on the platform object do not reach the saved
  // set.
  saved = { ...platform };
  fakes = createFakePlatform();
  setPlatform(fakes);
});
afterEach(() => setPlatform(saved));

/**
 * Logs each call as text in one shared list, so the order of colour and text switches is checked
 * too. Sets are compared by reference; any set other than the dark one reads as light.
 */
function recordingHolder() {
  const calls: string[] = [];
  const holder: ThemeHolder = {
    changeTheme: (theme, isDark) => calls.push(`theme:${theme === darkColors ? 'dark' : 'light'}:${isDark}`),
    changeTextTheme: (text) => calls.push(`text:${text === darkTextTheme ? 'dark' : 'light'}`),
  };
  return { calls, holder };
}

describe('ThemeManager.initialScreen', () => {
  // A stored isThemeDark counts only when isSystemTheme is 'false': with 'true', 'false' and a
  // dark device the result is dark. With 'false' and no stored look, it falls back to light.
  it.each([
    // stored isSystemTheme, stored isThemeDark, device dark → dark
    [undefined, undefined, false, false],
    [undefined, undefined, true, true],
    ['true', 'true', false, false],
    ['true', 'false', true, true],
    ['false', 'true', false, true],
    ['false', 'false', true, false],
    ['false', undefined, true, false],
  ])(
    'isSystemTheme=%s isThemeDark=%s device dark=%s → dark %s',
    async (system, dark, deviceDark, expected) => {
      if (system !== undefined) fakes.keyValueStore.values.set('isSystemTheme', system);
      if (dark !== undefined) fakes.keyValueStore.values.set('isThemeDark', dark);
      fakes.appearance.dark = deviceDark;
      const manager = new ThemeManager();
      const { calls, holder } = recordingHolder();
      manager.attachHolder(holder);
      let notified = 0;
      manager.subscribe(() => notified++);

      await manager.initialScreen();

      expect(manager.getSnapshot().isDark).toBe(expected);
      expect(Store.isDark).toBe(expected);
      // One notification is expected even when the decision matches the initial light state.
      expect(notified).toBe(1);
      // The holder starts light: only a dark decision switches it.
      expect(calls).toEqual(expected ? ['theme:dark:true', 'text:dark'] : []);
      manager.dispose();
    },
  );

  it('an unreadable store counts as nothing stored and follows the device', async () => {
    // The rejected read becomes null, which defaults to system mode, so the device's dark look
    // wins.
    fakes.keyValueStore.getBool = async () => {
      throw new Error('storage refused');
    };
    fakes.appearance.dark = true;
    const manager = new ThemeManager();
    await manager.initialScreen();
    expect(manager.isDark).toBe(true);
  });
});

describe('ThemeManager.changeTheme', () => {
  it('switches both sets each way and mirrors the flag into Store and the status bar', () => {
    const manager = new ThemeManager();
    const { calls, holder } = recordingHolder();
    manager.attachHolder(holder);
    manager.changeTheme(true);
    expect(Store.isDark).toBe(true);
    expect(fakes.statusBar.color).toBe('#040A16');
    manager.changeTheme(false);
    expect(manager.isDark).toBe(false);
    expect(Store.isDark).toBe(false);
    expect(fakes.statusBar.color).toBe('#FFFFFF');
    // Unlike the start, an explicit switch to light does reach the holder.
    expect(calls).toEqual(['theme:dark:true', 'text:dark', 'theme:light:false', 'text:light']);
  });
});

describe('following the device', () => {
  it.each([
    // stored isSystemTheme, switches of the device → dark after each
    [undefined, [true, false, true], [true, false, true]],
    ['true', [true], [true]],
    ['false', [true, false], [false, false]],
  ])('stored isSystemTheme=%s: the device switching %o shows dark %o', async (system, switches, shown) => {
    if (system !== undefined) fakes.keyValueStore.values.set('isSystemTheme', system);
    const manager = new ThemeManager();
    await manager.initialScreen();
    // The look is read right after each switch, so the change must arrive synchronously.
    const seen = switches.map((dark) => {
      fakes.appearance.switchDark(dark);
      return manager.isDark;
    });
    expect(seen).toEqual(shown);
    expect(Store.isDark).toBe(shown.at(-1));
    manager.dispose();
  });

  it('a chosen look stops following, going back to the device follows again, dispose lets go', async () => {
    const manager = new ThemeManager();
    await manager.initialScreen();
    // The look is already light here; what matters is that following ends.
    manager.changeTheme(false);
    fakes.appearance.switchDark(true);
    expect(manager.isDark).toBe(false);

    manager.followDevice();
    expect(manager.isDark).toBe(true);
    fakes.appearance.switchDark(false);
    expect(manager.isDark).toBe(false);
    expect(fakes.statusBar.color).toBe('#FFFFFF');
    // Following again reuses the first subscription instead of adding a second.
    expect(fakes.appearance.listenerCount).toBe(1);

    manager.dispose();
    expect(fakes.appearance.listenerCount).toBe(0);
  });
});
