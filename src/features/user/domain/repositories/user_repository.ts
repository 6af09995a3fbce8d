/*
 * Sets out what the domain layer may ask about the player, without saying where the data comes
 * from. Results arrive as an Outcome holding either entities or a failure, so use cases need no
 * knowledge of JSON models or exceptions. The optional signal on network calls lets a caller abort
 * them.
 */
import type { UserEntity } from '@/core/base_entity/user_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { GetUserFilesQueryParams } from '@/features/user/domain/dtos/get_user_files_query_params';
import type { GetUserVideosQueryParams } from '@/features/user/domain/dtos/get_user_videos_query_params';
import type { PatchUserBodyDto } from '@/features/user/domain/dtos/patch_user_body_dto';
import type { ProfileImageBodyDto } from '@/features/user/domain/dtos/profile_image_body_dto';
import type { BalanceEntity } from '@/features/user/domain/entities/balance_entity';
import type { FileEntity } from '@/features/user/domain/entities/file_entity';
import type { VideoEntity } from '@/features/user/domain/entities/video_entity';

export interface UserRepository {
  getUser(signal?: AbortSignal): Promise<Outcome<UserEntity>>;
  /** The last signed-in player the service sent, as kept on the device. */
  getKeptUser(): Promise<Outcome<UserEntity>>;
  getUserBalance(signal?: AbortSignal): Promise<Outcome<BalanceEntity>>;
  /**
   * Success carries no updated player; a caller that wants the new state has to call getUser
   * again.
   */
  patchUser(body: PatchUserBodyDto, signal?: AbortSignal): Promise<Outcome<void>>;
  profileImage(body: ProfileImageBodyDto, signal?: AbortSignal): Promise<Outcome<void>>;
  /**
   * Returns one page at a time, chosen by queryParams, together with the last page number.
   */
  getUserFiles(
    queryParams: GetUserFilesQueryParams,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<FileEntity>>>;
  getUserVideos(
    queryParams: GetUserVideosQueryParams,
    signal?: AbortSignal,
  ): Promise<Outcome<PaginationEntity<VideoEntity>>>;
  /**
   * The token calls take no signal because they work on the device and send no request.
   */
  saveTokenToLocalDb(token: string): Promise<Outcome<void>>;
  getTokenFromLocalDb(): Promise<Outcome<string>>;
}
