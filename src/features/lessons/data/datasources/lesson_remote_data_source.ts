/*
 * Turns lesson reads and payments into HTTP calls and decodes the replies into models. Methods
 * build a path, hand it to one shared client and, where the reply body matters, pass the JSON to a
 * response wrapper together with a model's name. The ahead request differs: it returns nothing and
 * takes no signal, and its answer is meant for a later read of the same path. Nothing is caught
 * here, so a failed request or decode reaches the caller as a rejection.
 */
import { ApiResponseModel } from '@/core/base_models/api_response_model';
import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import type { PayModel } from '@/core/base_models/pay_model';
import type { AppHttpClient } from '@/core/network/app_http_client';
import type { LessonModel } from '@/features/lessons/data/models/lesson_model';
import type { LessonPayBody } from '@/features/lessons/domain/dtos/lesson_pay_body';
import type { LessonsCourseQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_course_query_params_dto';
import type { LessonsMainPageQueryParamsDto } from '@/features/lessons/domain/dtos/lessons_main_page_query_params_dto';

export interface LessonRemoteDataSource {
  lessonsCourse(
    courseId: number,
    queryParams: LessonsCourseQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<LessonModel>>;
  lesson(lessonId: number, signal?: AbortSignal): Promise<ApiResponseModel<LessonModel>>;
  /** Starts the lesson's request at the tap that opens its screen, which then takes its answer. */
  askLessonAhead(lessonId: number): void;
  lessonsMainPage(
    queryParams: LessonsMainPageQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<LessonModel>>;
  lessonPay(
    courseId: number,
    lessonId: number,
    body: LessonPayBody,
    signal?: AbortSignal,
  ): Promise<ApiResponseModel<PayModel>>;
  lessonPayByWallet(courseId: number, lessonId: number, signal?: AbortSignal): Promise<void>;
}

/**
 * Shared by the plain read and the ahead request, so both name the same address: lesson 7 gives
 * "lessons/7".
 */
const lessonPath = (lessonId: number) => `lessons/${String(lessonId)}`;
// The screen asks within a few hundred milliseconds of the tap; an answer left longer is dropped.
const lessonAheadTakenWithinMs = 10_000;

/**
 * Course 3, lesson 7 and "pay" give "courses/3/lessons/7/pay". Both ids are plain numbers, so the
 * compiler does not notice swapped arguments.
 */
const courseLessonPath = (courseId: number, lessonId: number, action: string) =>
  `courses/${String(courseId)}/lessons/${String(lessonId)}/${action}`;

export class LessonRemoteDataSourceImpl implements LessonRemoteDataSource {
  constructor(private readonly client: AppHttpClient) {}

  async lessonsCourse(
    courseId: number,
    queryParams: LessonsCourseQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<LessonModel>> {
    const json = await this.client.get(`courses/${String(courseId)}/lessons`, queryParams.toJson(), {
      signal,
    });
    // The name is a string key, not the class: it has to match the one the lesson model adds to
    // ModelTypes.
    return ApiResponsePaginationModel.fromJson(json, 'LessonModel');
  }

  async lesson(lessonId: number, signal?: AbortSignal): Promise<ApiResponseModel<LessonModel>> {
    // No query is sent, because the ahead request passes only a path; adding one here alone would
    // make the two ask for different things.
    return ApiResponseModel.fromJson(
      await this.client.get(lessonPath(lessonId), undefined, { signal }),
      'LessonModel',
    );
  }

  askLessonAhead(lessonId: number): void {
    // Nothing is awaited or returned, so the tap is not held up and the caller cannot cancel the
    // request.
    this.client.getAhead(lessonPath(lessonId), lessonAheadTakenWithinMs);
  }

  async lessonsMainPage(
    queryParams: LessonsMainPageQueryParamsDto,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<LessonModel>> {
    const json = await this.client.get('lessons/main-page', queryParams.toJson(), { signal });
    return ApiResponsePaginationModel.fromJson(json, 'LessonModel');
  }

  async lessonPay(
    courseId: number,
    lessonId: number,
    body: LessonPayBody,
    signal?: AbortSignal,
  ): Promise<ApiResponseModel<PayModel>> {
    const json = await this.client.post(courseLessonPath(courseId, lessonId, 'pay'), {
      data: body.toJson(),
      signal,
    });
    // Unlike the wallet payment, the reply is decoded, because the caller needs the PayModel in
    // it.
    return ApiResponseModel.fromJson(json, 'PayModel');
  }

  async lessonPayByWallet(courseId: number, lessonId: number, signal?: AbortSignal): Promise<void> {
    // Only the status matters: any success body (or none) counts as paid.
    await this.client.post(courseLessonPath(courseId, lessonId, 'pay-by-wallet'), { signal });
  }
}
