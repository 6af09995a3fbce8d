/*
 * Fetches one page of the user's files through the repository. The query is unwrapped from the
 * params object first, so the repository depends on the query type alone, and the abort signal
 * goes with it to let a caller cancel.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { FileEntity } from '@/features/user/domain/entities/file_entity';
import type { UserRepository } from '@/features/user/domain/repositories/user_repository';
import type { GetUserFilesParams } from '@/features/user/domain/usecases/get_user_files_params';

export class GetUserFilesUsecase implements UseCase<PaginationEntity<FileEntity>, GetUserFilesParams> {
  constructor(private readonly repository: UserRepository) {}

  call(params: GetUserFilesParams, signal?: AbortSignal): Promise<Outcome<PaginationEntity<FileEntity>>> {
    return this.repository.getUserFiles(params.queryParams, signal);
  }
}
