/*
 * Forwards course reads and payments to the remote data source and hands the answers back as an
 * Outcome. List answers go through paginationExceptionHandler and single answers through
 * exceptionHandler, so callers get one result shape whichever request they make. The class keeps
 * no state beyond the data source, and the caller's abort signal travels unchanged down to it. The
 * list kept on the device takes a path of its own, because a missing answer has to become a
 * failure before the handler sees it.
 */
import type { PayEntity } from '@/core/base_entity/pay_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { exceptionHandler, paginationExceptionHandler } from '@/core/errors/exception_handler';
import { AppFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import type { CourseRemoteDataSource } from '@/features/course/data/datasources/course_remote_data_source';
import type { CoursePayBody } from '@/features/course/domain/dtos/course_pay_body';
import type { CoursePayByWalletBody } from '@/features/course/domain/dtos/course_pay_by_wallet_body';
import type { CoursesQueryParamsDto } from '@/features/course/domain/dtos/courses_query_params_dto';
import type { PayInformationQueryParamsDto } from '@/features/course/domain/dtos/pay_information_query_params_dto';
import type { UserCoursesQueryParamsDto } from '@/features/course/domain/dtos/user_courses_query_params_dto';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';
import type { PayInformationEntity } from '@/features/course/domain/entities/pay_information_entity';
import type { CourseRepository } from '@/features/course/domain/repositories/course_repository';

export class CourseRepositoryImpl implements CourseRepository {
  constructor(private readonly remoteDataSource: CourseRemoteDataSource) {}

  courses(
    queryParams: CoursesQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<CourseEntity>>> {
    // The request is passed as a function, not as a promise already started, so it begins inside
    // the handler.
    return paginationExceptionHandler(() => this.remoteDataSource.courses(queryParams, signal));
  }

  /**
   * Takes no abort signal, unlike the other reads. A rejected read and an empty one both end in
   * the same AppFailure, so a caller can't tell them apart.
   */
  async keptCourses(userId: number): Promise<Outcome<PaginationEntity<CourseEntity>>> {
    // Nothing kept, or a kept answer that no longer decodes: a failure, and nothing logged.
    const kept = await this.remoteDataSource.keptCourses(userId).catch(() => null);
    if (!kept) return Outcome.failure(new AppFailure('No course list kept on the device'));
    // The list is already in hand here; wrapping it in an async function lets it pass through the
    // same handler as a page from the service.
    return paginationExceptionHandler(async () => kept);
  }

  course(courseId: number, signal?: AbortSignal): Promise<Outcome<CourseEntity>> {
    return exceptionHandler(() => this.remoteDataSource.course(courseId, signal));
  }

  userCourses(
    queryParams: UserCoursesQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<CourseEntity>>> {
    return paginationExceptionHandler(() => this.remoteDataSource.userCourses(queryParams, signal));
  }

  coursePay(courseId: number, body: CoursePayBody, signal?: AbortSignal): Promise<Outcome<PayEntity>> {
    return exceptionHandler(() => this.remoteDataSource.coursePay(courseId, body, signal));
  }

  /**
   * Success carries no value, so a caller who needs the course's new state has to read the course
   * again.
   */
  coursePayByWallet(
    courseId: number,
    body: CoursePayByWalletBody,
    signal?: AbortSignal,
  ): Promise<Outcome<void>> {
    return exceptionHandler(() => this.remoteDataSource.coursePayByWallet(courseId, body, signal));
  }

  payInformation(
    courseId: number,
    queryParams: PayInformationQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<Outcome<PayInformationEntity>> {
    return exceptionHandler(() => this.remoteDataSource.payInformation(courseId, queryParams, signal));
  }
}
