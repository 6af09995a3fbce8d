export interface DeviceInfo {
  readonly isAndroid: boolean;
  readonly isIos: boolean;
  /** The device's language tag ("fa-IR" when the browser tells none). */
  readonly language: string;
  /** The Android API level, or null when not on Android or unknown. */
  sdkLevel(): Promise<number | null>;
}

// Android release → API level; the first level of each release.
const apiLevels: ReadonlyArray<[number, number, number]> = [
  [4, 4, 19],
  [5, 0, 21],
  [5, 1, 22],
  [6, 0, 23],
  [7, 0, 24],
  [7, 1, 25],
  [8, 0, 26],
  [8, 1, 27],
  [9, 0, 28],
  [10, 0, 29],
  [11, 0, 30],
  [12, 0, 31],
  [13, 0, 33],
  [14, 0, 34],
  [15, 0, 35],
  [16, 0, 36],
];

/** API level of an Android release ("7.1.1" → 25); null for an unreadable or older release. */
export function androidApiLevel(release: string): number | null {
  const match = /^(\d+)(?:\.(\d+))?/.exec(release.trim());
  if (!match) return null;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  let level: number | null = null;
  for (const [relMajor, relMinor, api] of apiLevels) {
    if (major > relMajor || (major === relMajor && minor >= relMinor)) level = api;
  }
  return level;
}

export function androidReleaseFromUserAgent(userAgent: string): string | null {
  return /Android\s+([\d.]+)/i.exec(userAgent)?.[1] ?? null;
}
