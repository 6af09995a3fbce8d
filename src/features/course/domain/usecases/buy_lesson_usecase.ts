/*
 * Follows the same path as buying a course, with the lesson's own payment calls: compare, pay
 * through one route, fold the answer into a `PurchaseEntity`. The lesson's id and its course's id
 * travel together in both routes, and no coin choice is involved.
 */
import { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { PurchaseEntity } from '@/features/course/domain/entities/purchase_entity';
import { payFailLink, paySuccessLink } from '@/features/course/domain/payment_return_links';
import type { BuyLessonParams } from '@/features/course/domain/usecases/buy_lesson_params';
import { LessonPayBody } from '@/features/lessons/domain/dtos/lesson_pay_body';
import { LessonPayByWalletParams } from '@/features/lessons/domain/usecases/lesson_pay_by_wallet_params';
import type { LessonPayByWalletUsecase } from '@/features/lessons/domain/usecases/lesson_pay_by_wallet_usecase';
import { LessonPayParams } from '@/features/lessons/domain/usecases/lesson_pay_params';
import type { LessonPayUsecase } from '@/features/lessons/domain/usecases/lesson_pay_usecase';

/** Buys one lesson of a course: from the wallet when it covers the lesson's price, else through the gateway. */
export class BuyLessonUsecase implements UseCase<PurchaseEntity, BuyLessonParams> {
  constructor(
    private readonly payByGateway: () => LessonPayUsecase,
    private readonly payByWallet: () => LessonPayByWalletUsecase,
  ) {}

  async call(
    { courseId, lesson, walletBalance }: BuyLessonParams,
    signal?: AbortSignal,
  ): Promise<Outcome<PurchaseEntity>> {
    // The balance is the one the caller passed in and is not read again here, so it should be
    // fresh. With a price of 20000, a balance of 20000 is still enough.
    if (walletBalance >= lesson.price) {
      const paid = await this.payByWallet().call(new LessonPayByWalletParams(lesson.id, courseId), signal);
      // A failed wallet payment ends here; it does not fall back to the gateway.
      return paid.fold(
        (failure) => Outcome.failure(failure),
        () => Outcome.value({ paidFrom: 'wallet' }),
      );
    }
    const payment = await this.payByGateway().call(
      new LessonPayParams(lesson.id, courseId, new LessonPayBody(paySuccessLink, payFailLink)),
      signal,
    );
    return payment.fold(
      (failure) => Outcome.failure(failure),
      ({ redirectUrl }) => Outcome.value({ paidFrom: 'gateway', redirectUrl }),
    );
  }
}
