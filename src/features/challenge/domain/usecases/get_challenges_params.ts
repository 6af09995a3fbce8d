/*
 * Wraps the list's query parameters into a use case argument.
 */
import type { GetChallengesQueryParams } from '@/features/challenge/domain/dtos/get_challenges_query_params';

export class GetChallengesParasm {
  constructor(readonly queryParams: GetChallengesQueryParams) {}
}
