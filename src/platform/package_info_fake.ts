/*
 * Supplies fixed app details, each replaceable through the constructor.
 */
import type { PackageInfo } from './package_info';

export class FakePackageInfo implements PackageInfo {
  constructor(
    readonly versionName = '1.0.0',
    readonly buildNumber = '1',
    readonly appName = 'نوروا',
  ) {}
}
