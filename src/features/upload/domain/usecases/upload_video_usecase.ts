/*
 * Passes an upload request on to the repository and returns its outcome unchanged.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { UploadEntity } from '@/features/upload/domain/entities/upload_entity';
import type { UploadRepository } from '@/features/upload/domain/repositories/upload_repository';
import type { UploadVideoParams } from '@/features/upload/domain/usecases/upload_video_params';

export class UploadVideoUsecase implements UseCase<UploadEntity, UploadVideoParams> {
  constructor(private readonly repository: UploadRepository) {}

  /**
   * The abort signal travels beside the params, not inside them, and the repository takes it last,
   * after the optional progress callback.
   */
  call(params: UploadVideoParams, signal?: AbortSignal): Promise<Outcome<UploadEntity>> {
    return this.repository.uploadVideo(params.body, params.onProgress, signal);
  }
}
