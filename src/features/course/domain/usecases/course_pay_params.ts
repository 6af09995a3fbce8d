/*
 * Pairs a course id with the body of its gateway payment.
 */
import type { CoursePayBody } from '@/features/course/domain/dtos/course_pay_body';

export class CoursePayParams {
  constructor(
    readonly courseId: number,
    readonly body: CoursePayBody,
  ) {}
}
