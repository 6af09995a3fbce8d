/*
 * Carries the query for the user's files to its use case.
 */
import type { GetUserFilesQueryParams } from '@/features/user/domain/dtos/get_user_files_query_params';

export class GetUserFilesParams {
  constructor(readonly queryParams: GetUserFilesQueryParams) {}
}
