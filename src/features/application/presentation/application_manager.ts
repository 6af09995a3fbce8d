/*
 * Holds which tab the app's shell shows and decides what a back press does. The tab list and the
 * home position are both taken from the shop switch when the manager is built, so they agree from
 * the start. Taps move `currentIndex`; back first returns to the home tab, and there it takes two
 * presses close together to close the app.
 */
import { ErrorHandler } from '@/core/errors/error_handler';
import { BaseManager } from '@/core/manager/base_manager';
import {
  type ApplicationTabKey,
  applicationTabKeys,
  homeTabIndex,
  isShopActive,
} from '@/features/application/presentation/application_tabs';

const backPressWindowMs = 3000;
export const exitHint = 'جهت خروج یکبار دیگر بزنید';

export interface ApplicationState {
  tabs: ApplicationTabKey[];
  currentIndex: number;
  /** When back was last pressed on the home tab (ms since epoch). */
  lastBackPress: number | null;
}

export class ApplicationManager extends BaseManager<ApplicationState> {
  constructor() {
    const shop = isShopActive();
    super({ tabs: applicationTabKeys(shop), currentIndex: homeTabIndex(shop), lastBackPress: null });
  }

  get homeIndex(): number {
    return homeTabIndex(isShopActive());
  }

  onTap(index: number): void {
    if (index < 0 || index >= this.state.tabs.length) return;
    // Leaving a tab while typing closes the keyboard.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    this.setState({ currentIndex: index });
  }

  /** Answers whether the app may close now. */
  onBackHandler(now: number = Date.now()): boolean {
    if (this.state.currentIndex !== this.homeIndex) {
      this.setState({ currentIndex: this.homeIndex });
      return false;
    }
    // The window includes its end: after a press at 1000, one at 4000 answers true, while one at
    // 4001 counts as a first press again, storing 4001 and showing the hint.
    const last = this.state.lastBackPress;
    if (last !== null && now - last <= backPressWindowMs) return true;
    this.setState({ lastBackPress: now });
    ErrorHandler.showErrorSnack({ message: exitHint });
    return false;
  }
}
