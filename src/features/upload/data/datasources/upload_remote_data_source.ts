/*
 * Turns an upload request into a multipart post and its JSON answer into a typed response. Nothing
 * is caught here, so a failed post or an unreadable answer rejects the promise for the caller to
 * handle.
 */
import { ApiResponseModel } from '@/core/base_models/api_response_model';
import type { AppHttpClient } from '@/core/network/app_http_client';
import type { UploadModel } from '@/features/upload/data/models/upload_model';
import type { UploadVideoBodyDto } from '@/features/upload/domain/dtos/upload_video_body_dto';
import type { UploadProgress } from '@/features/upload/domain/repositories/upload_repository';

export interface UploadRemoteDataSource {
  uploadVideo(
    body: UploadVideoBodyDto,
    onProgress?: UploadProgress,
    signal?: AbortSignal,
  ): Promise<ApiResponseModel<UploadModel>>;
}

export class UploadRemoteDataSourceImpl implements UploadRemoteDataSource {
  constructor(private readonly client: AppHttpClient) {}

  async uploadVideo(
    body: UploadVideoBodyDto,
    onProgress?: UploadProgress,
    signal?: AbortSignal,
  ): Promise<ApiResponseModel<UploadModel>> {
    const formData = await body.toFormData();
    const json = await this.client.post('upload-video', { formData, onUploadProgress: onProgress, signal });
    // The model is found by name, so 'UploadModel' must have been registered before the first
    // answer is parsed.
    return ApiResponseModel.fromJson(json, 'UploadModel');
  }
}
