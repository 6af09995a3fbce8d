/*
 * Fetches and changes the player's data over HTTP and turns JSON answers into typed response
 * models. Reads hand the raw JSON to a response model together with a model name; that name
 * selects the decoder, so registerUserModels has to run before them. The signed-in player's JSON
 * is also kept under the key 'user', from which it can be decoded again without a request. Writes
 * resolve to nothing and ignore the response body.
 */
import { ApiResponseModel } from '@/core/base_models/api_response_model';
import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import type { AppHttpClient } from '@/core/network/app_http_client';
import type { LastAnswers } from '@/core/store/last_answers';
import type { BalanceModel } from '@/features/user/data/models/balance_model';
import type { FileModel } from '@/features/user/data/models/file_model';
import type { UserModel } from '@/features/user/data/models/user_model';
import type { VideoModel } from '@/features/user/data/models/video_model';
import type { GetUserFilesQueryParams } from '@/features/user/domain/dtos/get_user_files_query_params';
import type { GetUserVideosQueryParams } from '@/features/user/domain/dtos/get_user_videos_query_params';
import type { PatchUserBodyDto } from '@/features/user/domain/dtos/patch_user_body_dto';
import type { ProfileImageBodyDto } from '@/features/user/domain/dtos/profile_image_body_dto';
import { currentUserPath } from './user_paths';

export interface UserRemoteDataSource {
  /** The signed-in player from the service; a readable answer is kept on the device as the last one. */
  getUser(signal?: AbortSignal): Promise<ApiResponseModel<UserModel>>;
  /** The last signed-in player kept on the device; null when there is none. */
  getKeptUser(): Promise<ApiResponseModel<UserModel> | null>;
  getUserBalance(signal?: AbortSignal): Promise<ApiResponseModel<BalanceModel>>;
  patchUser(body: PatchUserBodyDto, signal?: AbortSignal): Promise<void>;
  profileImage(body: ProfileImageBodyDto, signal?: AbortSignal): Promise<void>;
  getUserFiles(
    queryParams: GetUserFilesQueryParams,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<FileModel>>;
  getUserVideos(
    queryParams: GetUserVideosQueryParams,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<VideoModel>>;
}

export class UserRemoteDataSourceImpl implements UserRemoteDataSource {
  constructor(
    private readonly client: AppHttpClient,
    private readonly lastAnswers: LastAnswers,
  ) {}

  async getUser(signal?: AbortSignal): Promise<ApiResponseModel<UserModel>> {
    // The path is the shared constant because start-up sends this same request early; the
    // undefined argument is the query, which this request does not have.
    const json = await this.client.get(currentUserPath, undefined, { signal });
    const answer = ApiResponseModel.fromJson(json, 'UserModel');
    // Comes after decoding, so if decoding throws, the previously kept answer stays; an answer
    // without data does not replace it either. The raw JSON is kept rather than the model, so that
    // getKeptUser can decode it by the same route. With void the write is not awaited, and the
    // caller gets the player without waiting for storage.
    if (answer.content?.data) void this.lastAnswers.keep('user', json);
    return answer;
  }

  /**
   * Kept JSON that no longer fits UserModel can still make this reject; the repository turns that
   * into "nothing kept".
   */
  async getKeptUser(): Promise<ApiResponseModel<UserModel> | null> {
    const json = await this.lastAnswers.read('user');
    if (json === undefined) return null;
    return ApiResponseModel.fromJson(json, 'UserModel');
  }

  async getUserBalance(signal?: AbortSignal): Promise<ApiResponseModel<BalanceModel>> {
    return ApiResponseModel.fromJson(
      await this.client.get('user/balance', undefined, { signal }),
      'BalanceModel',
    );
  }

  async patchUser(body: PatchUserBodyDto, signal?: AbortSignal): Promise<void> {
    await this.client.patch('user', body.toJson(), { signal });
  }

  async profileImage(body: ProfileImageBodyDto, signal?: AbortSignal): Promise<void> {
    // The form is built before the request starts, and the signal reaches only the post, so an
    // abort does not interrupt the building.
    const formData = await body.toFormData();
    await this.client.post('user/profile-image', { formData, signal });
  }

  async getUserFiles(
    queryParams: GetUserFilesQueryParams,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<FileModel>> {
    // The parameters travel as the query object: page 3 becomes { page: 3 }.
    const json = await this.client.get('user/files', queryParams.toJson(), { signal });
    return ApiResponsePaginationModel.fromJson(json, 'FileModel');
  }

  async getUserVideos(
    queryParams: GetUserVideosQueryParams,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<VideoModel>> {
    const json = await this.client.get('user/videos', queryParams.toJson(), { signal });
    return ApiResponsePaginationModel.fromJson(json, 'VideoModel');
  }
}
