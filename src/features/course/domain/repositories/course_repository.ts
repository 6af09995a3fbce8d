/*
 * Sets out what the course use cases may ask for: catalogue pages, one course, a player's courses,
 * and the calls around paying. Every answer is a promise of an Outcome, so a failure is handed
 * over as a value to inspect. An optional abort signal lets a caller drop a request, except for
 * the kept list, which is read from the device.
 */
import type { PayEntity } from '@/core/base_entity/pay_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { CoursePayBody } from '@/features/course/domain/dtos/course_pay_body';
import type { CoursePayByWalletBody } from '@/features/course/domain/dtos/course_pay_by_wallet_body';
import type { CoursesQueryParamsDto } from '@/features/course/domain/dtos/courses_query_params_dto';
import type { PayInformationQueryParamsDto } from '@/features/course/domain/dtos/pay_information_query_params_dto';
import type { UserCoursesQueryParamsDto } from '@/features/course/domain/dtos/user_courses_query_params_dto';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import type { PayInformationEntity } from '@/features/course/domain/entities/pay_information_entity';

export interface CourseRepository {
  courses(
    queryParams: CoursesQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<CourseEntity>>>;
  /** The first page of the catalogue last shown to player `userId`, kept on the device. */
  keptCourses(userId: number): Promise<Outcome<PaginationEntity<CourseEntity>>>;
  course(courseId: number, signal?: AbortSignal): Promise<Outcome<CourseEntity>>;
  userCourses(
    queryParams: UserCoursesQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<CourseEntity>>>;
  /**
   * Starts a payment that ends elsewhere: the PayEntity only says how to go on, so a successful
   * Outcome here doesn't mean the course is paid.
   */
  coursePay(courseId: number, body: CoursePayBody, signal?: AbortSignal): Promise<Outcome<PayEntity>>;
  /**
   * Success has no value to return, in contrast to coursePay, which hands back a PayEntity.
   */
  coursePayByWallet(
    courseId: number,
    body: CoursePayByWalletBody,
    signal?: AbortSignal,
  ): Promise<Outcome<void>>;
  payInformation(
    courseId: number,
    queryParams: PayInformationQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PayInformationEntity>>;
}
