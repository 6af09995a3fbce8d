/*
 * Stands between the domain layer and the two data sources, turning their promises into Outcome
 * values. Each request or token call runs inside a handler that converts a thrown error into a
 * failure and a decoded response model into its entity. Paged lists use a handler of their own,
 * which also carries the last page number. The kept player takes a separate route, since having
 * none is an ordinary state.
 */
import type { UserEntity } from '@/core/base_entity/user_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { exceptionHandler, paginationExceptionHandler } from '@/core/errors/exception_handler';
import { AppFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import type { UserLocalDataSource } from '@/features/user/data/datasources/user_local_data_source';
import type { UserRemoteDataSource } from '@/features/user/data/datasources/user_remote_data_source';
import type { GetUserFilesQueryParams } from '@/features/user/domain/dtos/get_user_files_query_params';
import type { GetUserVideosQueryParams } from '@/features/user/domain/dtos/get_user_videos_query_params';
import type { PatchUserBodyDto } from '@/features/user/domain/dtos/patch_user_body_dto';
import type { ProfileImageBodyDto } from '@/features/user/domain/dtos/profile_image_body_dto';
import type { BalanceEntity } from '@/features/user/domain/entities/balance_entity';
import type { FileEntity } from '@/features/user/domain/entities/file_entity';
import type { VideoEntity } from '@/features/user/domain/entities/video_entity';
import type { UserRepository } from '@/features/user/domain/repositories/user_repository';

export class UserRepositoryImpl implements UserRepository {
  constructor(
    private readonly localDataSource: UserLocalDataSource,
    private readonly remoteDataSource: UserRemoteDataSource,
  ) {}

  getUser(signal?: AbortSignal): Promise<Outcome<UserEntity>> {
    // The call is wrapped in a function so that the handler starts it itself and can catch what it
    // throws. The same pattern serves the methods below.
    return exceptionHandler(() => this.remoteDataSource.getUser(signal));
  }

  async getKeptUser(): Promise<Outcome<UserEntity>> {
    // This read sits outside exceptionHandler, so without the catch a rejection would escape as a
    // rejected promise instead of an Outcome. A failed read or decode thus ends in the same
    // failure as an empty store.
    const kept = await this.remoteDataSource.getKeptUser().catch(() => null);
    // Nothing kept is no fault of anyone's: a failure, and nothing logged.
    if (!kept) return Outcome.failure(new AppFailure('No player kept on the device'));
    // The model is already decoded; it goes through the handler only to be unwrapped and converted
    // to an entity exactly as getUser's answer is.
    return exceptionHandler(async () => kept);
  }

  getUserBalance(signal?: AbortSignal): Promise<Outcome<BalanceEntity>> {
    return exceptionHandler(() => this.remoteDataSource.getUserBalance(signal));
  }

  patchUser(body: PatchUserBodyDto, signal?: AbortSignal): Promise<Outcome<void>> {
    return exceptionHandler(() => this.remoteDataSource.patchUser(body, signal));
  }

  profileImage(body: ProfileImageBodyDto, signal?: AbortSignal): Promise<Outcome<void>> {
    return exceptionHandler(() => this.remoteDataSource.profileImage(body, signal));
  }

  getUserFiles(
    queryParams: GetUserFilesQueryParams,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<FileEntity>>> {
    // The result holds the page's entities and lastPage, so a caller knows when to stop asking for
    // more.
    return paginationExceptionHandler(() => this.remoteDataSource.getUserFiles(queryParams, signal));
  }

  getUserVideos(
    queryParams: GetUserVideosQueryParams,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<VideoEntity>>> {
    return paginationExceptionHandler(() => this.remoteDataSource.getUserVideos(queryParams, signal));
  }

  saveTokenToLocalDb(token: string): Promise<Outcome<void>> {
    return exceptionHandler(() => this.localDataSource.saveTokenToLocalDb(token));
  }

  getTokenFromLocalDb(): Promise<Outcome<string>> {
    return exceptionHandler(() => this.localDataSource.getTokenFromLocalDb());
  }
}
