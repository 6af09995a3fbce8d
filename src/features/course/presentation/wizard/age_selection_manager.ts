import { ErrorHandler } from '@/core/errors/error_handler';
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
  constructor() {
    super({ isLoading: false, hasError: false });
  }

  override initialScreen(): Promise<void> {
    return this.getAgeRange();
  }

  async getAgeRange(): Promise<void> {
    this.setState({ isLoading: true, hasError: false });
    const outcome = await serviceRegistry.get('GetAgeRangesUsecase').call(new NoParams());
    let hasError = false;
    outcome.fold(
      (failure) => {
        hasError = ErrorHandler.handleActionFailureError(failure)?.hasError ?? false;
      },
      (page) => {
        Store.ageRanges = page.data;
      },
    );
    this.setState({ isLoading: false, hasError });
  }
}
