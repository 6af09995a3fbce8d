/*
 * Connects the ranking feature to the service registry: the use case asks for the repository, the
 * repository for the data source, and the data source for the HTTP client. Each factory looks up
 * its dependency when it runs, so the order of these registrations does not matter.
 * `AppHttpClient` and `PatchUserUsecase` are not registered here and must be by the time they are
 * asked for.
 */
import { registerModel } from '@/core/base_models/model_binding';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import {
  type RankRemoteDataSource,
  RankRemoteDataSourceImpl,
} from '@/features/ranking/data/datasources/rank_remote_data_source';
import { RankModel } from '@/features/ranking/data/models/rank_model';
import { RankingRepositoryImpl } from '@/features/ranking/data/repositories/ranking_repository_impl';
import type { RankingRepository } from '@/features/ranking/domain/repositories/ranking_repository';
import { RankingsUsecase } from '@/features/ranking/domain/usecases/rankings_usecase';
import { UpdateUsernameUsecase } from '@/features/ranking/domain/usecases/update_username_usecase';

/**
 * Merges the names into the registry's type map; a name registered below needs its entry here to
 * be known to the type checker.
 */
declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    RankRemoteDataSource: RankRemoteDataSource;
    RankingRepository: RankingRepository;
    RankingsUsecase: RankingsUsecase;
    UpdateUsernameUsecase: UpdateUsernameUsecase;
  }
}

export function registerRankingDependencies(r: ServiceRegistry): void {
  registerModel('RankModel', RankModel.fromJson);
  r.registerFactory('RankRemoteDataSource', (s) => new RankRemoteDataSourceImpl(s.get('AppHttpClient')));
  r.registerFactory('RankingRepository', (s) => new RankingRepositoryImpl(s.get('RankRemoteDataSource')));
  r.registerFactory('RankingsUsecase', (s) => new RankingsUsecase(s.get('RankingRepository')));
  // Passes a callback instead of an instance, so building this use case does not yet look up
  // `PatchUserUsecase`.
  r.registerFactory(
    'UpdateUsernameUsecase',
    (s) => new UpdateUsernameUsecase(() => s.get('PatchUserUsecase')),
  );
}
