/*
 * Registers the configuration feature: the decoder for its model and the chain from remote
 * datasource through repository to use case.
 */
import { registerModel } from '@/core/base_models/model_binding';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import {
  type ConfigRemoteDataSource,
  ConfigRemoteDataSourceImpl,
} from '@/features/configs/data/datasources/config_remote_data_source';
import { ConfigModel } from '@/features/configs/data/models/config_model';
import { ConfigRepositoryImpl } from '@/features/configs/data/repositories/config_repository_impl';
import type { ConfigRepository } from '@/features/configs/domain/repositories/config_repository';
import { GetConfigsUsecase } from '@/features/configs/domain/usecases/get_configs_usecase';

/**
 * Types only: each key here needs a factory of the same name below.
 */
declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    ConfigRemoteDataSource: ConfigRemoteDataSource;
    ConfigRepository: ConfigRepository;
    GetConfigsUsecase: GetConfigsUsecase;
  }
}

export function registerConfigsDependencies(r: ServiceRegistry): void {
  registerModel('ConfigModel', ConfigModel.fromJson);
  // The lookups go through the registry handed to the factory when it runs, so AppHttpClient and
  // LastAnswers may be registered after this call, as long as they are there at first use.
  r.registerFactory(
    'ConfigRemoteDataSource',
    (s) => new ConfigRemoteDataSourceImpl(s.get('AppHttpClient'), s.get('LastAnswers')),
  );
  r.registerFactory('ConfigRepository', (s) => new ConfigRepositoryImpl(s.get('ConfigRemoteDataSource')));
  r.registerFactory('GetConfigsUsecase', (s) => new GetConfigsUsecase(s.get('ConfigRepository')));
}
