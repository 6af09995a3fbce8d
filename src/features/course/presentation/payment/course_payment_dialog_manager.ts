import { ErrorHandler } from '@/core/errors/error_handler';
import { BaseManager } from '@/core/manager/base_manager';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { PayInformationQueryParamsDto } from '@/features/course/domain/dtos/pay_information_query_params_dto';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { PayInformationParams } from '@/features/course/domain/usecases/pay_information_usecase';

export const notEnoughCoinsMessage = 'شما سکه لازم برای انجام این کار را ندارید';

export interface CoursePaymentDialogState {
  useCoin: boolean;
  price: number;
  discountedPrice: number;
}

/** The coin discount is offered only when the service sends the JSON boolean true. */
export function isCoinOptionOffered(): boolean {
  return Store.confVal('club-use-coins') === true;
}

/** A whole number from a configuration value (number or numeric text), else null. */
export function wholeNumberOf(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** State of the open course payment dialog: the coin option and the prices it shows. */
export class CoursePaymentDialogManager extends BaseManager<CoursePaymentDialogState> {
  // Only the answer to the latest preview request may change the prices.
  private previewRequest = 0;

  constructor(
    private readonly course: CourseEntity,
    private readonly clubBalance: number,
  ) {
    super({ useCoin: false, price: course.price, discountedPrice: course.discountedPrice });
  }

  changeUseCoin(useCoin: boolean): void {
    this.setState({ useCoin });
    if (useCoin) {
      // A spend value that is not a number cannot be covered by any balance.
      const spend = wholeNumberOf(Store.confVal('club-coins-spend'));
      if (spend === null || this.clubBalance < spend) {
        this.setState({ useCoin: false });
        ErrorHandler.showErrorSnack({ message: notEnoughCoinsMessage });
        return;
      }
    }
    void this.loadPreview(useCoin);
  }

  private async loadPreview(useCoin: boolean): Promise<void> {
    const request = ++this.previewRequest;
    const outcome = await serviceRegistry
      .get('PayInformationUsecase')
      .call(new PayInformationParams(this.course.id, new PayInformationQueryParamsDto(useCoin)));
    if (request !== this.previewRequest) return;
    const info = outcome.valueOrNull;
    if (info) this.setState({ price: info.price, discountedPrice: info.discountedPrice });
  }
}
