/*
 * Checks what the cleanups registered by the auth and my-files features take off the device at
 * sign-out, and what they leave. Each case fills a fake platform with files, pictures and stored
 * keys, runs clearPlayerData for one player and compares what remains.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearPlayerData, resetPlayerDataCleanups } from '@/core/session/player_data_cleanups';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { registerAuthDependencies } from '@/features/auth/auth_dependencies';
import { registerMyFilesDependencies } from '@/features/my_files/my_files_dependencies';
import { type Platform, platform, setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform_fake';

let saved: Platform;
let fakes: FakePlatform;
const loginPicture = 'http://localhost/media/images/login.jpg';

// Cleanups are kept outside the test, so the list is emptied before the two features register
// theirs; otherwise those of an earlier case would run as well.
beforeEach(() => {
  saved = { ...platform };
  fakes = createFakePlatform();
  setPlatform(fakes);
  resetPlayerDataCleanups();
  registerAuthDependencies(serviceRegistry);
  registerMyFilesDependencies(serviceRegistry);
  // The login picture is told apart by this config value: its address stays in the picture cache
  // while the avatar goes.
  Store.configs = [{ name: 'login-image-url', value: loginPicture }];
});
afterEach(() => {
  resetPlayerDataCleanups();
  setPlatform(saved);
});

describe('what sign-out removes of the player who leaves', () => {
  // For player 7 just the two playback:7 keys go and player 8's stays. With no known player, the
  // positions of both are removed.
  it.each([
    // the player leaving, the keys left afterwards
    [7, ['isSystemTheme', 'pendingSignOuts', 'playback:8:lesson:1']],
    [undefined, ['isSystemTheme', 'pendingSignOuts']],
  ])('player %s: files, kept pictures and video positions go; device settings stay', async (userId, keys) => {
    await fakes.appFiles.write('externalStorage', 'plan.pdf', new Blob(['pdf']));
    await fakes.appFiles.write('documents', 'a.mp4', new Blob(['mp4']));
    await fakes.pictureCache.prefetch(loginPicture);
    await fakes.pictureCache.prefetch('http://localhost/media/images/avatar-7.jpg');
    for (const key of [
      'isSystemTheme',
      'pendingSignOuts',
      'playback:7:lesson:1',
      'playback:7:course:2',
      'playback:8:lesson:1',
    ])
      fakes.keyValueStore.values.set(key, '1');

    // An empty list is the result expected when the cleanups went through.
    expect(await clearPlayerData(userId)).toEqual([]);

    expect(await fakes.appFiles.list('externalStorage')).toEqual([]);
    expect(await fakes.appFiles.list('documents')).toEqual([]);
    expect([...fakes.pictureCache.files.keys()]).toEqual([loginPicture]);
    expect((await fakes.keyValueStore.keys()).sort()).toEqual(keys);
  });
});
