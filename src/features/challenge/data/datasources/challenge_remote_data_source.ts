/*
 * Turns the challenge operations into HTTP requests and the JSON of the two reads into response
 * models. Nothing is caught here: a rejected request or a failed parse passes on to the caller,
 * which is the repository's job to handle. Each method forwards its optional abort signal to the
 * client.
 */
import { ApiResponseModel } from '@/core/base_models/api_response_model';
import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import type { ModelTypes } from '@/core/base_models/model_binding';
import type { AppHttpClient } from '@/core/network/app_http_client';
import type { ChallengeAttemptBodyDto } from '@/features/challenge/domain/dtos/challenge_attempt_body_dto';
import type { GetChallengesQueryParams } from '@/features/challenge/domain/dtos/get_challenges_query_params';

/**
 * Looked up by the same key that `fromJson` receives below, so the static type follows the model
 * binding.
 */
type ChallengeModel = ModelTypes['ChallengeModel'];

export interface ChallengeRemoteDataSource {
  getChallenges(
    queryParams: GetChallengesQueryParams,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<ChallengeModel>>;
  getChallenge(id: number, signal?: AbortSignal): Promise<ApiResponseModel<ChallengeModel>>;
  challengeAttempt(challengeId: number, body: ChallengeAttemptBodyDto, signal?: AbortSignal): Promise<void>;
}

/**
 * `rest` must bring its own slash: `challengePath(42, '/attempt')` gives `challenges/42/attempt`,
 * and without it the result is `challenges/42`.
 */
const challengePath = (challengeId: number, rest = '') => `challenges/${String(challengeId)}${rest}`;

export class ChallengeRemoteDataSourceImpl implements ChallengeRemoteDataSource {
  constructor(private readonly client: AppHttpClient) {}

  async getChallenges(
    queryParams: GetChallengesQueryParams,
    signal?: AbortSignal,
  ): Promise<ApiResponsePaginationModel<ChallengeModel>> {
    const json = await this.client.get('challenges', queryParams.toJson(), { signal });
    return ApiResponsePaginationModel.fromJson(json, 'ChallengeModel');
  }

  async getChallenge(id: number, signal?: AbortSignal): Promise<ApiResponseModel<ChallengeModel>> {
    // The `undefined` fills the query parameter slot, so that the signal lands in the options
    // argument.
    const json = await this.client.get(challengePath(id), undefined, { signal });
    return ApiResponseModel.fromJson(json, 'ChallengeModel');
  }

  async challengeAttempt(
    challengeId: number,
    body: ChallengeAttemptBodyDto,
    signal?: AbortSignal,
  ): Promise<void> {
    // The answer is not read: any success status means the attempt was taken.
    await this.client.post(challengePath(challengeId, '/attempt'), { data: body.toJson(), signal });
  }
}
