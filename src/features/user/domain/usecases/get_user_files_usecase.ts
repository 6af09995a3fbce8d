import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { GetUserFilesQueryParams } from '@/features/user/domain/dtos/get_user_files_query_params';
import type { FileEntity } from '@/features/user/domain/entities/file_entity';
import type { UserRepository } from '@/features/user/domain/repositories/user_repository';

export class GetUserFilesParams {
  constructor(readonly queryParams: GetUserFilesQueryParams) {}
}

export class GetUserFilesUsecase implements UseCase<PaginationEntity<FileEntity>, GetUserFilesParams> {
  constructor(private readonly repository: UserRepository) {}

  call(params: GetUserFilesParams, signal?: AbortSignal): Promise<Outcome<PaginationEntity<FileEntity>>> {
    return this.repository.getUserFiles(params.queryParams, signal);
  }
}
