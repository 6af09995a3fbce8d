import { ErrorHandler } from '@/core/errors/error_handler';
import { BaseManager } from '@/core/manager/base_manager';
import { configValue } from '@/core/store/config_values';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { PayInformationQueryParamsDto } from '@/features/course/domain/dtos/pay_information_query_params_dto';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import { PayInformationParams } from '@/features/course/domain/usecases/pay_information_params';

export const notEnoughCoinsMessage = 'شما سکه لازم برای انجام این کار را ندارید';

export interface CoursePaymentDialogState {
  useCoin: boolean;
  price: number;
  discountedPrice: number;
}

/** The coin discount is offered only when the service turns it on. */
export function isCoinOptionOffered(): boolean {
  return configValue('club-use-coins');
}

/** State of the open course payment dialog: the coin option and the prices it shows. */
export class CoursePaymentDialogManager extends BaseManager<CoursePaymentDialogState> {
  // Only the answer to the latest preview may change the prices; a failed one keeps them.
  private readonly preview = this.latestRequest();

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
      const spend = configValue('club-coins-spend');
      if (spend === null || this.clubBalance < spend) {
        this.setState({ useCoin: false });
        ErrorHandler.showErrorSnack({ message: notEnoughCoinsMessage });
        return;
      }
    }
    void this.loadPreview(useCoin);
  }

  private async loadPreview(useCoin: boolean): Promise<void> {
    await this.preview.run({
      call: (signal) =>
        serviceRegistry
          .get('PayInformationUsecase')
          .call(new PayInformationParams(this.course.id, new PayInformationQueryParamsDto(useCoin)), signal),
      onValue: ({ price, discountedPrice }) => this.setState({ price, discountedPrice }),
      report: 'silent',
    });
  }
}
