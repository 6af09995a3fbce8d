/*
 * Makes one purchase with a single payment call and reports how it goes on. The balance comparison
 * picks the branch, the chosen use case runs with the caller's signal, and its outcome is folded
 * into a `PurchaseEntity` or passed on as the same failure.
 */
import { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import { CoursePayBody } from '@/features/course/domain/dtos/course_pay_body';
import { CoursePayByWalletBody } from '@/features/course/domain/dtos/course_pay_by_wallet_body';
import type { PurchaseEntity } from '@/features/course/domain/entities/purchase_entity';
import { payFailLink, paySuccessLink } from '@/features/course/domain/payment_return_links';
import type { BuyCourseParams } from '@/features/course/domain/usecases/buy_course_params';
import { CoursePayByWalletParams } from '@/features/course/domain/usecases/course_pay_by_wallet_params';
import type { CoursePayByWalletUsecase } from '@/features/course/domain/usecases/course_pay_by_wallet_usecase';
import { CoursePayParams } from '@/features/course/domain/usecases/course_pay_params';
import type { CoursePayUsecase } from '@/features/course/domain/usecases/course_pay_usecase';

/**
 * Buys a course: from the wallet when it covers the course's discounted price (whatever the coin
 * option), else through a gateway payment that returns by the two return links.
 */
export class BuyCourseUsecase implements UseCase<PurchaseEntity, BuyCourseParams> {
  /**
   * Functions rather than instances, so that only the use case of the branch taken is looked up.
   */
  constructor(
    private readonly payByGateway: () => CoursePayUsecase,
    private readonly payByWallet: () => CoursePayByWalletUsecase,
  ) {}

  async call(
    { course, useCoin, walletBalance }: BuyCourseParams,
    signal?: AbortSignal,
  ): Promise<Outcome<PurchaseEntity>> {
    // An exact match is enough: at a price of 80000, a balance of 80000 pays from the wallet and
    // 79999 goes to the gateway.
    if (walletBalance >= course.discountedPrice) {
      const paid = await this.payByWallet().call(
        new CoursePayByWalletParams(course.id, new CoursePayByWalletBody(useCoin)),
        signal,
      );
      // Returning on failure too keeps a refused wallet payment from starting a gateway payment.
      return paid.fold(
        (failure) => Outcome.failure(failure),
        () => Outcome.value({ paidFrom: 'wallet' }),
      );
    }
    const payment = await this.payByGateway().call(
      new CoursePayParams(course.id, new CoursePayBody(paySuccessLink, payFailLink, useCoin)),
      signal,
    );
    // Nothing is paid yet; the caller must open `redirectUrl`.
    return payment.fold(
      (failure) => Outcome.failure(failure),
      ({ redirectUrl }) => Outcome.value({ paidFrom: 'gateway', redirectUrl }),
    );
  }
}
