import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { UploadVideoBodyDto } from '@/features/upload/domain/dtos/upload_video_body_dto';
import type { UploadEntity } from '@/features/upload/domain/entities/upload_entity';
import type {
  UploadProgress,
  UploadRepository,
} from '@/features/upload/domain/repositories/upload_repository';

export class UploadVideoParams {
  constructor(
    readonly body: UploadVideoBodyDto,
    readonly onProgress?: UploadProgress,
  ) {}
}

export class UploadVideoUsecase implements UseCase<UploadEntity, UploadVideoParams> {
  constructor(private readonly repository: UploadRepository) {}

  call(params: UploadVideoParams, signal?: AbortSignal): Promise<Outcome<UploadEntity>> {
    return this.repository.uploadVideo(params.body, params.onProgress, signal);
  }
}
