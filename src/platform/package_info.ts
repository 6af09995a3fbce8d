/**
 * Describes the running app by name, version and build number.
 */
export interface PackageInfo {
  readonly appName: string;
  readonly versionName: string;
  readonly buildNumber: string;
}
