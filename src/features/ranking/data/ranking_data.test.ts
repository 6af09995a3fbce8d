/*
 * Runs the real repository, data source and model against a fake HTTP client, so each case covers
 * the whole path from raw answer to outcome. The cases check the request and mapping, the round
 * trip of a model, and the failure on wrongly typed fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerModel } from '@/core/base_models/model_binding';
import { AppFailure } from '@/core/errors/failures';
import { RankRemoteDataSourceImpl } from '@/features/ranking/data/datasources/rank_remote_data_source';
import { RankModel } from '@/features/ranking/data/models/rank_model';
import { RankingRepositoryImpl } from '@/features/ranking/data/repositories/ranking_repository_impl';
import { RankingQueryParamsDto } from '@/features/ranking/domain/dtos/ranking_query_params_dto';
import { fakeHttpClient } from '@/test_support/fake_http_client';

/**
 * The client is returned too, so that a test can inspect the request it received.
 */
function repositoryAnswering(answer: unknown) {
  const client = fakeHttpClient(answer);
  return { client, repository: new RankingRepositoryImpl(new RankRemoteDataSourceImpl(client.client)) };
}

/**
 * Without `meta` the key is left out entirely, not sent as undefined.
 */
const paged = (data: unknown[], meta?: unknown) => ({ content: { data, ...(meta ? { meta } : {}) } });

// The data source refers to the model by this name, so parsing depends on it.
beforeEach(() => registerModel('RankModel', RankModel.fromJson));

describe('ranking answers', () => {
  it('asks "users/by-rank" for the page and maps players without their id', async () => {
    const { client, repository } = repositoryAnswering(
      paged(
        [
          { id: 4, name: 'آرش', imageUrl: 'https://x/a.jpg', faPosition: 'هافبک', rank: 1 },
          { id: 9, name: '0912***4567' },
        ],
        { last_page: 30 },
      ),
    );
    const page = (await repository.rankings(new RankingQueryParamsDto(2))).valueOrNull;
    expect(client.get).toHaveBeenCalledWith('users/by-rank', { page: 2 }, { signal: undefined });
    // The second player came with only an id and a name: missing texts become '' and a missing
    // rank becomes 0.
    expect(page).toEqual({
      data: [
        { name: 'آرش', position: 'هافبک', imageUrl: 'https://x/a.jpg', rank: 1 },
        { name: '0912***4567', position: '', imageUrl: '', rank: 0 },
      ],
      lastPage: 30,
    });
  });

  it('writes a player back under the service keys', () => {
    const json = { id: 4, name: 'آرش', imageUrl: 'u', faPosition: 'هافبک', rank: 1 };
    expect(RankModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['a rank as text', { rank: '3' }],
    ['a fractional rank', { rank: 2.5 }],
    ['a number as name', { name: 7 }],
  ])('fails the whole page on %s', async (_, player) => {
    // The first player is valid, which shows that one bad entry fails the page instead of being
    // dropped.
    const { repository } = repositoryAnswering(paged([{ name: 'ok' }, player]));
    expect((await repository.rankings(new RankingQueryParamsDto(1))).failureOrNull).toBeInstanceOf(
      AppFailure,
    );
  });
});
