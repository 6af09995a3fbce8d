/*
 * Fetches one page of the user's videos through the repository, in the same way as the files use
 * case: the query is taken out of the params object and the optional abort signal is passed along,
 * with no caching here.
 */
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { VideoEntity } from '@/features/user/domain/entities/video_entity';
import type { UserRepository } from '@/features/user/domain/repositories/user_repository';
import type { GetUserVideosParams } from '@/features/user/domain/usecases/get_user_videos_params';

export class GetUserVideosUsecase implements UseCase<PaginationEntity<VideoEntity>, GetUserVideosParams> {
  constructor(private readonly repository: UserRepository) {}

  call(params: GetUserVideosParams, signal?: AbortSignal): Promise<Outcome<PaginationEntity<VideoEntity>>> {
    return this.repository.getUserVideos(params.queryParams, signal);
  }
}
