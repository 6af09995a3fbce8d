import type { DeviceInfo } from './device_info';

/**
 * The one hook for TLS client settings on old Android versions (API 25 and lower). The browser
 * verifies certificates itself (chain of trust and host name); this layer never loosens that and
 * has nothing to change, so it passes request settings through untouched.
 */
export class MyHttpOverrides {
  apply<T>(settings: T): T {
    return settings;
  }
}

let installed: MyHttpOverrides | null = null;

export function currentHttpOverrides(): MyHttpOverrides | null {
  return installed;
}

export function resetHttpOverrides(): void {
  installed = null;
}

/** Installs the overrides on Android 25 and lower; answers whether it did. */
export async function installHttpOverridesForDevice(device: DeviceInfo): Promise<boolean> {
  if (!device.isAndroid) return false;
  const level = await device.sdkLevel();
  if (level === null || level > 25) return false;
  installed = new MyHttpOverrides();
  return true;
}
