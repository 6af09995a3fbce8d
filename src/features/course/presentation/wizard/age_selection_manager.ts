/*
 * Fetches the age ranges into the shared Store, while its own state carries just the loading and
 * error flags. The load runs through the base class's latest-request helper, so a page reads the
 * list from the Store and not from this state.
 */
import { BaseManager } from '@/core/manager/base_manager';
import { Store } from '@/core/store/store';
import { NoParams } from '@/core/usecase/usecase';
import { serviceRegistry } from '@/dependecy_injections/service_registry';

export interface AgeSelectionState {
  isLoading: boolean;
  hasError: boolean;
}

/** Loads the age ranges each time the age page is created. */
export class AgeSelectionManager extends BaseManager<AgeSelectionState> {
  private readonly ageRangesLoad = this.latestRequest();

  constructor() {
    super({ isLoading: false, hasError: false });
  }

  override initialScreen(): Promise<void> {
    return this.getAgeRange();
  }

  async getAgeRange(): Promise<void> {
    // Clears an earlier error first, so a retry does not start with the error flag still set.
    this.setState({ hasError: false });
    await this.ageRangesLoad.run({
      call: (signal) => serviceRegistry.get('GetAgeRangesUsecase').call(new NoParams(), signal),
      loading: (isLoading) => this.setState({ isLoading }),
      onValue: (page) => {
        Store.ageRanges = page.data;
      },
      report: 'errorView',
      onError: () => this.setState({ hasError: true }),
    });
  }
}
