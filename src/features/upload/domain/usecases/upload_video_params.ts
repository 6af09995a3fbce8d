/*
 * Bundles the upload body with an optional progress callback, as the single argument of the upload
 * use case.
 */
import type { UploadVideoBodyDto } from '@/features/upload/domain/dtos/upload_video_body_dto';
import type { UploadProgress } from '@/features/upload/domain/repositories/upload_repository';

export class UploadVideoParams {
  constructor(
    readonly body: UploadVideoBodyDto,
    readonly onProgress?: UploadProgress,
  ) {}
}
