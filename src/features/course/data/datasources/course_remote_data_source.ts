/*
 * Sends the course calls to the service and decodes each JSON answer into a model by its
 * registered name. The first catalogue page is also handed to `LastAnswers` as raw JSON under the
 * player's id, and `keptCourses` later decodes that copy the same way as a fresh answer. Failures
 * are not caught here: a rejected request or a failed decoding reaches the caller.
 */
import { ApiResponseModel } from '@/core/base_models/api_response_model';
import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import type { PayModel } from '@/core/base_models/pay_model';
import type { AppHttpClient } from '@/core/network/app_http_client';
import type { LastAnswers } from '@/core/store/last_answers';
import { Store } from '@/core/store/store';
import type { CourseModel } from '@/features/course/data/models/course_model';
import type { PayInformationModel } from '@/features/course/data/models/pay_information_model';
import type { CoursePayBody } from '@/features/course/domain/dtos/course_pay_body';
import type { CoursePayByWalletBody } from '@/features/course/domain/dtos/course_pay_by_wallet_body';
import type { CoursesQueryParamsDto } from '@/features/course/domain/dtos/courses_query_params_dto';
import type { PayInformationQueryParamsDto } from '@/features/course/domain/dtos/pay_information_query_params_dto';
import type { UserCoursesQueryParamsDto } from '@/features/course/domain/dtos/user_courses_query_params_dto';

export interface CourseRemoteDataSource {
  /** A page of the catalogue; a readable first page is kept on the device for the signed-in player. */
  courses(
    queryParams: CoursesQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<CourseModel>>;
  /** The first page of the catalogue kept for player `userId`; null when none is kept. */
  keptCourses(userId: number): Promise<ApiResponsePaginationModel<CourseModel> | null>;
  course(courseId: number, signal?: AbortSignal): Promise<ApiResponseModel<CourseModel>>;
  userCourses(
    queryParams: UserCoursesQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<CourseModel>>;
  coursePay(courseId: number, body: CoursePayBody, signal?: AbortSignal): Promise<ApiResponseModel<PayModel>>;
  /**
   * Gives no value, so a resolved promise is the only sign that the payment went through.
   */
  coursePayByWallet(courseId: number, body: CoursePayByWalletBody, signal?: AbortSignal): Promise<void>;
  payInformation(
    courseId: number,
    queryParams: PayInformationQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponseModel<PayInformationModel>>;
}

/**
 * Builds the path below one course: `coursePath(3, '/pay')` gives 'courses/3/pay' and
 * `coursePath(3)` gives 'courses/3'. `rest` brings its own leading slash.
 */
const coursePath = (courseId: number, rest = '') => `courses/${String(courseId)}${rest}`;

export class CourseRemoteDataSourceImpl implements CourseRemoteDataSource {
  /**
   * `playerId` is a function and not a number because `courses` has to ask twice, before and after
   * the request, and the player may change in between.
   */
  constructor(
    private readonly client: AppHttpClient,
    private readonly lastAnswers: LastAnswers,
    private readonly playerId: () => number | null = () => Store.user?.id ?? null,
  ) {}

  async courses(
    queryParams: CoursesQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<CourseModel>> {
    // The player is the one who asked: an answer that lands after a sign-out is kept for nobody else.
    const playerId = this.playerId();
    const json = await this.client.get('courses', queryParams.toJson(), { signal });
    // Decoding comes before keeping: when it throws, the line that keeps the page is not reached
    // and an unreadable answer does not replace the last good copy.
    const answer = ApiResponsePaginationModel.fromJson(json, 'CourseModel');
    // Kept only for page 1 and only if the same player is still signed in. If player 7 asked and 8
    // is signed in when the answer lands, 7 !== 8 and nothing is stored; a guest's null is refused
    // too. The write is not awaited, so the caller gets the page without waiting for storage.
    if (queryParams.page === 1 && playerId !== null && playerId === this.playerId())
      void this.lastAnswers.keepForPlayer('courses', playerId, json);
    return answer;
  }

  async keptCourses(userId: number): Promise<ApiResponsePaginationModel<CourseModel> | null> {
    const json = await this.lastAnswers.readForPlayer('courses', userId);
    // Undefined is the mark for nothing kept. A copy that is there but fails to decode is not
    // turned into null: the throw below rejects this call.
    if (json === undefined) return null;
    return ApiResponsePaginationModel.fromJson(json, 'CourseModel');
  }

  async course(courseId: number, signal?: AbortSignal): Promise<ApiResponseModel<CourseModel>> {
    return ApiResponseModel.fromJson(
      await this.client.get(coursePath(courseId), undefined, { signal }),
      'CourseModel',
    );
  }

  async userCourses(
    queryParams: UserCoursesQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<CourseModel>> {
    // Unlike the catalogue, the player's own courses are not kept on the device.
    const json = await this.client.get('user/courses', queryParams.toJson(), { signal });
    return ApiResponsePaginationModel.fromJson(json, 'CourseModel');
  }

  async coursePay(
    courseId: number,
    body: CoursePayBody,
    signal?: AbortSignal,
  ): Promise<ApiResponseModel<PayModel>> {
    const json = await this.client.post(coursePath(courseId, '/pay'), { data: body.toJson(), signal });
    return ApiResponseModel.fromJson(json, 'PayModel');
  }

  async coursePayByWallet(
    courseId: number,
    body: CoursePayByWalletBody,
    signal?: AbortSignal,
  ): Promise<void> {
    // Only the status matters: any success body (or none) counts as paid.
    await this.client.post(coursePath(courseId, '/pay-by-wallet'), { data: body.toJson(), signal });
  }

  async payInformation(
    courseId: number,
    queryParams: PayInformationQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponseModel<PayInformationModel>> {
    const json = await this.client.get(coursePath(courseId, '/pay-information'), queryParams.toJson(), {
      signal,
    });
    return ApiResponseModel.fromJson(json, 'PayInformationModel');
  }
}
