/*
 * Puts the upload data source behind an interface that answers with an `Outcome`, so callers
 * inspect a result instead of catching exceptions.
 */
import { exceptionHandler } from '@/core/errors/exception_handler';
import type { Outcome } from '@/core/errors/outcome';
import type { UploadRemoteDataSource } from '@/features/upload/data/datasources/upload_remote_data_source';
import type { UploadVideoBodyDto } from '@/features/upload/domain/dtos/upload_video_body_dto';
import type { UploadEntity } from '@/features/upload/domain/entities/upload_entity';
import type {
  UploadProgress,
  UploadRepository,
} from '@/features/upload/domain/repositories/upload_repository';

export class UploadRepositoryImpl implements UploadRepository {
  constructor(private readonly remoteDataSource: UploadRemoteDataSource) {}

  uploadVideo(
    body: UploadVideoBodyDto,
    onProgress?: UploadProgress,
    signal?: AbortSignal,
  ): Promise<Outcome<UploadEntity>> {
    // The call is handed over as a function so that it starts inside the handler; a
    // `NetworkException` thrown there, for example, comes back as a `NetworkFailure`.
    return exceptionHandler(() => this.remoteDataSource.uploadVideo(body, onProgress, signal));
  }
}
