/*
 * Checks which devices get the HTTP overrides installed, that the overrides leave request settings
 * unchanged, and how the Android release in a user agent becomes an API level. The installed
 * overrides are module state, so they are reset after each test; otherwise one case's install
 * would show up in the next one's null check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { androidApiLevel, androidReleaseFromUserAgent } from './device_info';
import { FakeDeviceInfo } from './device_info_fake';
import { currentHttpOverrides, installHttpOverridesForDevice, resetHttpOverrides } from './http_overrides';

afterEach(() => resetHttpOverrides());

describe('installHttpOverridesForDevice', () => {
  // Level 25 is the last that installs and 26 the first that does not; an Android device with an
  // unknown level gets nothing.
  it.each([
    [{ isAndroid: true, level: 25 }, true],
    [{ isAndroid: true, level: 21 }, true],
    [{ isAndroid: true, level: 26 }, false],
    [{ isAndroid: true, level: null }, false],
    [{ isIos: true }, false],
    [{}, false],
  ])('%j → installed %s', async (device, installed) => {
    expect(await installHttpOverridesForDevice(new FakeDeviceInfo(device))).toBe(installed);
    expect(currentHttpOverrides() !== null).toBe(installed);
  });

  it('passes a failure to read the device on to the caller, which skips the step', async () => {
    // `isAndroid` has to be true here, because other devices are turned away before `sdkLevel()`
    // is asked.
    const device = new FakeDeviceInfo({ isAndroid: true, failure: new Error('no device facts') });
    await expect(installHttpOverridesForDevice(device)).rejects.toThrow('no device facts');
    expect(currentHttpOverrides()).toBeNull();
  });

  it('leaves request settings, certificate checks included, untouched', async () => {
    await installHttpOverridesForDevice(new FakeDeviceInfo({ isAndroid: true, level: 24 }));
    const settings = { rejectUnauthorized: true, timeout: 20_000 };
    expect(currentHttpOverrides()?.apply(settings)).toEqual({ rejectUnauthorized: true, timeout: 20_000 });
  });
});

describe('Android API level', () => {
  // The minor number counts: 7.0 gives 24 but 7.1.1 gives 25. Android 4.1.2 ends as null.
  it.each([
    ['Mozilla/5.0 (Linux; Android 7.1.1; Nexus 5X) AppleWebKit/537.36', 25],
    ['Mozilla/5.0 (Linux; Android 7.0; SM-G930F)', 24],
    ['Mozilla/5.0 (Linux; Android 8.0.0; Pixel)', 26],
    ['Mozilla/5.0 (Linux; Android 10; K)', 29],
    ['Mozilla/5.0 (Linux; Android 13)', 33],
    ['Mozilla/5.0 (Linux; Android 4.1.2; GT)', null],
  ])('%s → %s', (userAgent, level) => {
    const release = androidReleaseFromUserAgent(userAgent);
    expect(release === null ? null : androidApiLevel(release)).toBe(level);
  });

  it('finds no release outside Android', () => {
    expect(androidReleaseFromUserAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')).toBeNull();
  });
});
