import type { ReactNode } from 'react';
import { openOverlay } from './dialogs/overlay_store';

export interface BottomSheetOptions {
  /** Whether back, a tap on the dimmed background and a swipe down close the sheet; default true. */
  canPop?: boolean;
  /** Id of the element inside the sheet that names it. */
  labelledBy?: string;
}

/**
 * Opens a modal bottom sheet at the foot of the app frame; resolves with the value given to `close`
 * (undefined when dismissed). `router.pop()` also closes it.
 */
export function showBottomSheet<T = void>(
  render: (close: (result?: T) => void) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  let result: T | undefined;
  const handle = openOverlay({
    kind: 'sheet',
    canPop: options.canPop ?? true,
    labelledBy: options.labelledBy,
    render: () =>
      render((value?: T) => {
        result = value;
        handle.close();
      }),
  });
  return handle.closed.then(() => result);
}
