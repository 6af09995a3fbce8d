/*
 * Pairs a course id with the body of its wallet payment.
 */
import type { CoursePayByWalletBody } from '@/features/course/domain/dtos/course_pay_by_wallet_body';

export class CoursePayByWalletParams {
  constructor(
    readonly courseId: number,
    readonly body: CoursePayByWalletBody,
  ) {}
}
