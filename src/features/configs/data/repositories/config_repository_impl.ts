/*
 * Turns what the remote data source answers into outcomes, so a caller receives either a page of
 * entities or a failure. A fresh read goes straight through `paginationExceptionHandler`; a kept
 * read first settles whether a copy exists and only then takes the same path.
 */
import type { ConfigEntity } from '@/core/base_entity/config_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { paginationExceptionHandler } from '@/core/errors/exception_handler';
import { AppFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import type { ConfigRemoteDataSource } from '@/features/configs/data/datasources/config_remote_data_source';
import type { ConfigRepository } from '@/features/configs/domain/repositories/config_repository';

export class ConfigRepositoryImpl implements ConfigRepository {
  constructor(private readonly remoteDataSource: ConfigRemoteDataSource) {}

  getConfigs(signal?: AbortSignal): Promise<Outcome<PaginationEntity<ConfigEntity>>> {
    return paginationExceptionHandler(() => this.remoteDataSource.getConfigs(signal));
  }

  async getKeptConfigs(): Promise<Outcome<PaginationEntity<ConfigEntity>>> {
    // A rejected read becomes null too, so it ends as the quiet failure below and does not reach
    // the handler.
    const kept = await this.remoteDataSource.getKeptConfigs().catch(() => null);
    // Nothing kept is no fault of anyone's: a failure, and nothing logged.
    if (!kept) return Outcome.failure(new AppFailure('No configuration kept on the device'));
    return paginationExceptionHandler(async () => kept);
  }
}
