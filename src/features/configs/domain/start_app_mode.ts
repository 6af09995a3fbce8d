/**
 * Combines two start-up flags into one of four modes and tells whether a build number is absent
 * from a comma-separated list.
 */
export enum StartAppMode {
  startAppWithMessage = 'startAppWithMessage',
  startAppWithoutMessage = 'startAppWithoutMessage',
  closeAppWithMessage = 'closeAppWithMessage',
  closeAppWithoutMessage = 'closeAppWithoutMessage',
}

/** Whether this build is outside the list of active build numbers (items compared untrimmed). */
export function isUpdateNeeded(buildNumber: string, activeVersionCodes: string): boolean {
  // '12,13' gives '12' and '13', so build 12 needs no update and build 14 does.
  const items = activeVersionCodes.split(',');
  return !items.includes(buildNumber);
}

/**
 * start chooses between opening and closing, message only the variant: false and true give
 * closeAppWithMessage.
 */
export function resolveStartAppMode(start: boolean, message: boolean): StartAppMode {
  if (start && message) return StartAppMode.startAppWithMessage;
  if (start) return StartAppMode.startAppWithoutMessage;
  if (message) return StartAppMode.closeAppWithMessage;
  return StartAppMode.closeAppWithoutMessage;
}
