import type { PackageInfo } from './package_info';

/** Version name and build number are written into the bundle from package.json at build time. */
export class BrowserPackageInfo implements PackageInfo {
  readonly appName = 'نوروا';
  readonly versionName = __APP_VERSION__;
  readonly buildNumber = __APP_BUILD_NUMBER__;
}
