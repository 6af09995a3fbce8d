/*
 * Carries the query for the user's videos to its use case.
 */
import type { GetUserVideosQueryParams } from '@/features/user/domain/dtos/get_user_videos_query_params';

export class GetUserVideosParams {
  constructor(readonly queryParams: GetUserVideosQueryParams) {}
}
