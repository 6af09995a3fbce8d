import type { Outcome } from '@/core/errors/outcome';
import type { UploadVideoBodyDto } from '@/features/upload/domain/dtos/upload_video_body_dto';
import type { UploadEntity } from '@/features/upload/domain/entities/upload_entity';

/** Bytes sent so far, and the whole body's size when known. */
export type UploadProgress = (sentBytes: number, totalBytes: number | undefined) => void;

export interface UploadRepository {
  uploadVideo(
    body: UploadVideoBodyDto,
    onProgress?: UploadProgress,
    signal?: AbortSignal,
  ): Promise<Outcome<UploadEntity>>;
}
