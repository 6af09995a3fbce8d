export enum StartAppMode {
  startAppWithMessage = 'startAppWithMessage',
  startAppWithoutMessage = 'startAppWithoutMessage',
  closeAppWithMessage = 'closeAppWithMessage',
  closeAppWithoutMessage = 'closeAppWithoutMessage',
}

/** A flag counts as set only when the service sent the JSON boolean true. */
export function isConfigTrue(value: unknown): boolean {
  return value === true;
}

/** Whether this build is outside the list of active build numbers (items compared untrimmed). */
export function isUpdateNeeded(buildNumber: string, activeVersionCodes: unknown): boolean {
  const items = String(activeVersionCodes).split(',');
  return !items.includes(buildNumber);
}

export function resolveStartAppMode(isAppStart: unknown, isShowStartMessage: unknown): StartAppMode {
  const start = isConfigTrue(isAppStart);
  const message = isConfigTrue(isShowStartMessage);
  if (start && message) return StartAppMode.startAppWithMessage;
  if (start) return StartAppMode.startAppWithoutMessage;
  if (message) return StartAppMode.closeAppWithMessage;
  return StartAppMode.closeAppWithoutMessage;
}
